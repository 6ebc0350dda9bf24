/*
 * Draws the grid's content in React Native's scroll view and fits the two interfaces together.
 * Layout and content-size reports are cut down to a height, while scroll and touch events go
 * through unchanged. In the other direction, the parent's ref receives a handle with `scrollTo`
 * alone, not the scroll view itself.
 */
import { useCallback, useImperativeHandle, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { palette } from '../core/theme';
import type { GridScrollerProps } from './gridScroller.types';

/** React Native's scroll view, its reports narrowed to what the grid reads. */
export function GridScroller(props: GridScrollerProps) {
  const { children, reportEveryMs, onScroll, onLayout, onContentSizeChange, ref } = props;
  const view = useRef<ScrollView>(null);
  // The handle is made once and looks up `view.current` at each call, so a call while no view is
  // mounted does nothing.
  useImperativeHandle(
    ref,
    () => ({ scrollTo: ({ y, animated }) => view.current?.scrollTo({ y, animated }) }),
    [],
  );
  const laidOut = useCallback(
    (event: LayoutChangeEvent) => onLayout(event.nativeEvent.layout.height),
    [onLayout],
  );
  const contentSized = useCallback(
    (_width: number, height: number) => onContentSizeChange(height),
    [onContentSizeChange],
  );
  return (
    <ScrollView
      ref={view}
      onLayout={laidOut}
      onScroll={onScroll}
      onContentSizeChange={contentSized}
      scrollEventThrottle={reportEveryMs}
      showsVerticalScrollIndicator={false}
      refreshControl={props.refreshControl}
      onTouchStart={props.onTouchStart}
      onTouchMove={props.onTouchMove}
      onTouchEnd={props.onTouchEnd}
      onTouchCancel={props.onTouchCancel}
      style={styles.scroller}
      contentContainerStyle={styles.content}
    >
      {children}
    </ScrollView>
  );
}

/**
 * `flexGrow` on the content lets it fill the box when its children are shorter than the box.
 */
const styles = StyleSheet.create({
  scroller: { backgroundColor: palette.screenDark },
  content: { flexGrow: 1 },
});
