import { useEffect, useState } from 'react';
import { Animated, Image, StyleSheet } from 'react-native';

import { useT } from '../core/i18n';
import { ImageTable } from '../core/images';

/** One full turn takes this long. */
export const TURN_MS = 2500;

/**
 * The turning indicator: the indicator picture, one clockwise turn every
 * 2.5 s without end. Each turn starts again from 0 degrees with the
 * animation's default easing, so it slows at both ends of a turn. A
 * JS-driven turn of one small picture costs little, and it runs alike on a
 * phone and in a browser, which has no native driver.
 */
export function LoadingIndicator() {
  const { t } = useT();
  const [turn] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
  );
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return (
    <Animated.View
      style={[styles.box, { transform: [{ rotate }] }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={t('a11y_loading')}
    >
      <Image source={ImageTable.indicator} style={styles.box} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: { width: 30, height: 30 },
});
