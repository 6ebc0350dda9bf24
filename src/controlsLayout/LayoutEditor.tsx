/*
 * Lets a finger rearrange the controls and reports the result to the parent. `EditableControl`
 * turns touches into distances from where the gesture began; `LayoutEditor` passes these to
 * `moveControl` or `resizeControl`, which return either new frames or the ones they were given.
 * The result goes into a ref, which the next touch step reads, and into state, which redraws. The
 * parent hears of it through `onCommit` when the gesture ends, not at each step.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import type { KeyboardMode } from '../config/userConfigRecord';
import { fill, useT, type TranslationKey } from '../core/i18n';
import { palette } from '../core/theme';
import { useLatest } from '../platform/touchSourceHandlers';
import { ControlPicture } from './ControlPicture';
import {
  COLUMN_SHARE,
  HEADER_HEIGHT,
  moveControl,
  resizeControl,
  scaleOf,
  type PlacedControls,
  type Rect,
  type Size,
} from './placement';
import type { ControlId } from './preferencesRecord';

/**
 * Side of the round resize corner, in screen units.
 */
const HANDLE = 20;

export interface LayoutEditorProps {
  screen: Size;
  /**
   * Picks the words of the hint only; which controls appear is decided by the keys of `rects`.
   */
  mode: KeyboardMode;
  fullScreen: boolean;
  labels: readonly string[];
  /**
   * The editor raises this to at least 0.35, so a control set to 0 % can still be seen and placed:
   * 0.2 draws as 0.35, 0.8 stays 0.8.
   */
  opacityScale: number;
  rects: PlacedControls;
  /** A drag or a resize has ended: the frames to keep. */
  onCommit(rects: PlacedControls): void;
  /**
   * The press is only passed on: the editor leaves its own draft as it is.
   */
  onReset(): void;
  onDone(): void;
}

/**
 * The layout mode: the game screen at its real size, the header strip
 * holding the editor's buttons, and every control of the mode with a frame
 * to drag and a corner to pull. The rules (on the screen, below the strip,
 * clear of every other control, within the size limits) hold at each step
 * of the finger, so what is kept is always a layout the game can draw.
 */
export function LayoutEditor({
  screen,
  mode,
  fullScreen,
  labels,
  opacityScale,
  rects,
  onCommit,
  onReset,
  onDone,
}: LayoutEditorProps) {
  const { t } = useT();
  // `rects` is read as the starting value only. A later change of the prop does not reach the
  // draft, so a parent that wants other frames shown has to mount the editor anew, for example
  // with a different `key`.
  const [draft, setDraft] = useState(rects);
  // The control under the finger, drawn with the highlighted frame; undefined between gestures.
  const [active, setActive] = useState<ControlId | undefined>();
  /** The frames as the last step left them, ahead of the redraw that shows them. */
  const latest = useRef(rects);
  const column = fullScreen ? 0 : screen.width * COLUMN_SHARE;

  // The ref is written first and at once, while the state shows only after a render. Two touch
  // steps arriving before that render therefore still build on each other.
  const change = (next: PlacedControls) => {
    latest.current = next;
    setDraft(next);
  };

  return (
    <View style={styles.screen} testID="layout-editor">
      <View
        style={[styles.gameArea, { left: column, right: column }]}
        accessibilityLabel={t('a11y_game_page')}
      />
      {(Object.entries(draft) as [ControlId, Rect][]).map(([id, rect]) => (
        <EditableControl
          key={id}
          id={id}
          rect={rect}
          active={active === id}
          name={controlName(id, labels, t)}
          resizeName={fill(t('a11y_resize'), controlName(id, labels, t))}
          onStart={() => setActive(id)}
          onMove={(from, dx, dy) => change(moveControl(latest.current, id, from, dx, dy, screen))}
          onResize={(from, dx) => {
            // The distance is added to the width the gesture started with, then turned into a
            // multiple of the default width. On a 915 wide screen a key is 164.7 wide by default,
            // so pulling it by 82.35 asks for 247.05 / 164.7 = 1.5. `resizeControl` then applies
            // the limits and sets the height from the same factor, which keeps the proportions.
            const scale = scaleOf(id, { ...from, width: from.width + dx }, screen);
            change(resizeControl(latest.current, id, scale, screen));
          }}
          onEnd={() => {
            // Runs after a release and after a termination alike, so an interrupted drag is
            // committed too, as is a touch that never moved. The ref is passed because `draft` in
            // this closure may be a step behind.
            setActive(undefined);
            onCommit(latest.current);
          }}
        >
          <ControlPicture
            id={id}
            rect={{ left: 0, top: 0, width: rect.width, height: rect.height }}
            zoom={1}
            labels={labels}
            fullScreen={fullScreen}
            opacityScale={Math.max(opacityScale, 0.35)}
          />
        </EditableControl>
      ))}
      <View style={styles.bar}>
        <Text style={styles.hint} numberOfLines={1} allowFontScaling={false}>
          {t(mode === 1 ? 'controls_mode_gamepad' : 'controls_mode_mouse')} ·{' '}
          {t(fullScreen ? 'controls_screen_full' : 'controls_screen_beside')} —{' '}
          {t('controls_layout_hint')}
        </Text>
        <BarButton text={t('controls_reset_layout')} onPress={onReset} />
        <BarButton text={t('controls_done')} onPress={onDone} strong />
      </View>
    </View>
  );
}

function controlName(
  id: ControlId,
  labels: readonly string[],
  t: (key: TranslationKey) => string,
): string {
  if (id === 'stick') return t('a11y_joystick');
  if (id === 'round') return t('a11y_round_buttons');
  if (id === 'mouse') return t('a11y_mouse_buttons');
  // The number after `slot` is the index into `labels`: `slot3` reads `labels[3]`. A list too
  // short for it gives the empty-key name, the same as an empty label.
  const label = labels[Number(id.slice('slot'.length))] ?? '';
  return label === '' ? t('a11y_empty_key') : fill(t('a11y_key'), label);
}

interface EditableControlProps {
  id: ControlId;
  rect: Rect;
  active: boolean;
  name: string;
  resizeName: string;
  onStart(): void;
  onMove(from: Rect, dx: number, dy: number): void;
  onResize(from: Rect, dx: number): void;
  onEnd(): void;
  children: ReactNode;
}

/** One control in the editor: its body moves it, its corner resizes it. */
function EditableControl({
  id,
  rect,
  active,
  name,
  resizeName,
  onStart,
  onMove,
  onResize,
  onEnd,
  children,
}: EditableControlProps) {
  // The touch handlers read props through this, so that a gesture spanning several renders calls
  // the current callbacks.
  const latest = useLatest({ rect, onStart, onMove, onResize, onEnd });
  /** The frame as the finger found it: every step is measured from there. */
  const from = useRef(rect);
  const origin = useRef({ x: 0, y: 0 });
  // Page coordinates are used because the view itself moves under the finger; coordinates relative
  // to the view would shift with it.
  const grant = (event: GestureResponderEvent) => {
    from.current = latest.current.rect;
    origin.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    latest.current.onStart();
  };
  // Distances are totals since the grant, not differences between events, so a finger that
  // overshoots an edge and comes back finds the control under it again. A resize takes the larger
  // of the two movements with its sign: dx 10 and dy -30 give -30, which shrinks the control.
  const step = (apply: 'move' | 'resize', event: GestureResponderEvent) => {
    const dx = event.nativeEvent.pageX - origin.current.x;
    const dy = event.nativeEvent.pageY - origin.current.y;
    if (apply === 'move') latest.current.onMove(from.current, dx, dy);
    else latest.current.onResize(from.current, Math.abs(dx) > Math.abs(dy) ? dx : dy);
  };
  const end = () => latest.current.onEnd();
  // Shared by the body and by the corner nested in it. A touch on the corner is offered to the
  // corner first, as the deepest view.
  const claim = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    // The body also claims moves, so it asks for the gesture while the corner is being pulled.
    // Refusing to give it up keeps a resize from turning into a drag.
    onResponderTerminationRequest: () => false,
    onResponderGrant: grant,
    onResponderRelease: end,
    onResponderTerminate: end,
  };
  return (
    <View
      testID={`layout-${id}`}
      accessibilityLabel={name}
      style={[
        styles.control,
        active && styles.controlActive,
        { left: rect.left, top: rect.top, width: rect.width, height: rect.height },
      ]}
      {...claim}
      onResponderMove={(event) => step('move', event)}
    >
      {children}
      <View
        testID={`layout-${id}-resize`}
        accessibilityLabel={resizeName}
        style={[styles.handle, active && styles.handleActive]}
        {...claim}
        onResponderMove={(event) => step('resize', event)}
      />
    </View>
  );
}

function BarButton({
  text,
  onPress,
  strong = false,
}: {
  text: string;
  onPress(): void;
  strong?: boolean;
}) {
  // Later entries in the style list win, so a pressed strong button shows the pressed colour
  // instead of the accent.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [
        styles.barButton,
        strong && styles.strong,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.barText} allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * `gameArea` gets its left and right inline, since they depend on full screen. Its top and the
 * bar's height share `HEADER_HEIGHT`, the same limit the placement rules use, so the strip stays
 * clear of controls.
 */
const styles = StyleSheet.create({
  // A drag must not select the labels' text on web.
  screen: { flex: 1, backgroundColor: palette.gameFrame, userSelect: 'none' },
  gameArea: {
    position: 'absolute',
    top: HEADER_HEIGHT,
    bottom: 0,
    backgroundColor: palette.controlsGameArea,
  },
  control: {
    position: 'absolute',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: palette.controlsFrame,
  },
  controlActive: { borderStyle: 'solid', borderColor: palette.controlsFrameActive },
  handle: {
    position: 'absolute',
    // Inside the frame, so a control at the screen's edge keeps its corner in reach.
    right: 1,
    bottom: 1,
    width: HANDLE,
    height: HANDLE,
    borderRadius: HANDLE / 2,
    backgroundColor: palette.controlsAccent,
    borderWidth: 2,
    borderColor: palette.text,
  },
  handleActive: { borderColor: palette.controlsFrameActive },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: palette.controlsPanel,
  },
  hint: { flex: 1, color: palette.controlsMuted, fontSize: 12 },
  barButton: {
    marginLeft: 10,
    paddingHorizontal: 12,
    height: 24,
    borderRadius: 12,
    justifyContent: 'center',
    backgroundColor: palette.controlsChip,
  },
  strong: { backgroundColor: palette.controlsAccent },
  pressed: { backgroundColor: palette.controlsChipPressed },
  barText: { color: palette.text, fontSize: 13, fontWeight: '600' },
});
