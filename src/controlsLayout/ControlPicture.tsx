/*
 * Draws one control at a given rectangle, picking one of four drawings by its id: the stick, the
 * four round buttons, the mouse buttons with their wheel, or a single key slot. Sizes follow from
 * the rectangle, font sizes are multiplied by `zoom`, and each part's transparency comes from
 * `controlOpacity`. It holds no state, so the result depends on the props and the shared image and
 * colour tables alone.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { controlOpacity, labelFontSize } from '../controls';
import { ICON_FONT_FAMILY } from '../core/icons';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import type { Rect } from './placement';
import type { ControlId } from './preferencesRecord';

/** The round buttons' places in their square, as the game screens draw them. */
const ROUND_PLACES = [
  { slot: 6, left: 0.3, top: 0 },
  { slot: 7, left: 0.3, top: 0.6 },
  { slot: 8, left: 0, top: 0.3 },
  { slot: 9, left: 0.6, top: 0.3 },
] as const;
/**
 * A circle's side as a share of the square's width. The largest offset above is 0.6, and 0.6 + 0.4
 * = 1, so the outer circles end exactly at the square's edge.
 */
const ROUND_SHARE = 0.4;
/**
 * Both aspects are width over height: a click picture 94 units high is 29 wide.
 */
const CLICK_ASPECT = 29 / 94;
const WHEEL_ASPECT = 6 / 11;
/**
 * Each wheel half takes 0.48 of the height, so the two fill 0.96 and `space-between` leaves the
 * remaining 0.04 as the gap between them.
 */
const WHEEL_SHARE = 0.48;

/**
 * True for exactly one character in this range; longer labels, even ones that contain such a
 * character, keep the normal text font.
 */
const isGlyph = (label: string) => /^[\uE600-\uE6FF]$/.test(label);

export interface ControlPictureProps {
  id: ControlId;
  /** Where it is drawn, in the drawing's own units. */
  rect: Rect;
  /** Drawing units per screen unit: the preview is the game screen made smaller. */
  zoom: number;
  /**
   * Indexed by slot number: the round buttons read 6 to 9, a key slot reads the number in its id.
   */
  labels: readonly string[];
  fullScreen: boolean;
  /** 0 to 1, as the game screens apply it. */
  opacityScale: number;
  testID?: string;
}

/**
 * A control as the game screen draws it, with the same pictures and the same
 * transparency, but without a touch of its own: the preview and the layout
 * editor show what the game will show.
 */
export function ControlPicture({
  id,
  rect,
  zoom,
  labels,
  fullScreen,
  opacityScale,
  testID,
}: ControlPictureProps) {
  const frame = {
    position: 'absolute' as const,
    left: rect.left,
    top: rect.top,
    width: rect.width,
    height: rect.height,
  };
  // Shared by the mouse and key pictures; the stick, the circles and the key labels ask for an
  // opacity of their own kind.
  const image = { opacity: controlOpacity('image', fullScreen, opacityScale) };
  if (id === 'stick') {
    return (
      <Image
        testID={testID}
        source={ImageTable.j}
        resizeMode="stretch"
        style={[frame, { opacity: controlOpacity('stick', fullScreen, opacityScale) }]}
      />
    );
  }
  if (id === 'round') {
    // Width also sets the circles' height and top offset, so `rect.height` moves none of them and
    // the rectangle should be square. At width 100 a circle is 40 wide, and the first one sits at
    // left 30, top 0.
    const side = rect.width * ROUND_SHARE;
    return (
      <View style={frame} pointerEvents="none" testID={testID}>
        {ROUND_PLACES.map(({ slot, left, top }) => {
          const label = labels[slot] ?? '';
          // `labelFontSize` knows nothing of the drawing's scale, so the zoom is applied here to
          // keep text in proportion to the circle.
          const size = labelFontSize(label) * zoom;
          return (
            <View
              key={slot}
              style={[
                styles.round,
                {
                  left: rect.width * left,
                  top: rect.width * top,
                  width: side,
                  height: side,
                  borderRadius: side / 2,
                  opacity: controlOpacity('circle', fullScreen, opacityScale),
                },
              ]}
            >
              <Text
                allowFontScaling={false}
                style={[
                  styles.label,
                  isGlyph(label) && styles.glyph,
                  { fontSize: size, lineHeight: size * 1.5 },
                ]}
              >
                {label}
              </Text>
            </View>
          );
        })}
      </View>
    );
  }
  if (id === 'mouse') {
    const click = { height: rect.height, width: rect.height * CLICK_ASPECT };
    const wheel = {
      height: rect.height * WHEEL_SHARE,
      width: rect.height * WHEEL_SHARE * WHEEL_ASPECT,
    };
    return (
      <View style={[frame, styles.mouse]} pointerEvents="none" testID={testID}>
        <Image source={ImageTable.btl} resizeMode="stretch" style={[click, image]} />
        <View style={styles.wheel}>
          <Image source={ImageTable.btup} resizeMode="stretch" style={[wheel, image]} />
          <Image source={ImageTable.btd} resizeMode="stretch" style={[wheel, image]} />
        </View>
        <Image source={ImageTable.btr} resizeMode="stretch" style={[click, image]} />
      </View>
    );
  }
  // Every id not handled above is read as a slot: 'slot3' gives label 3. A missing label becomes
  // an empty string, which the checks below treat as a blank key.
  const label = labels[Number(id.slice('slot'.length))] ?? '';
  // In full-screen mode a key without a label is an invisible placeholder.
  if (label === '' && fullScreen) {
    return <View style={[frame, styles.placeholder]} testID={testID} />;
  }
  return (
    <View style={[frame, styles.slot]} pointerEvents="none" testID={testID}>
      <Image
        testID={testID && `${testID}.picture`}
        source={label === '' ? ImageTable.bt2 : ImageTable.bt1}
        resizeMode="stretch"
        style={[StyleSheet.absoluteFill, styles.fill, image]}
      />
      <Text
        allowFontScaling={false}
        style={[
          styles.slotLabel,
          isGlyph(label) && styles.glyph,
          { fontSize: 12 * zoom, opacity: controlOpacity('label', fullScreen, opacityScale) },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  round: {
    position: 'absolute',
    backgroundColor: palette.roundReleased,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: palette.text, fontWeight: '600' },
  slotLabel: { color: palette.text, fontWeight: '600' },
  glyph: { fontFamily: ICON_FONT_FAMILY },
  slot: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  mouse: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wheel: { height: '100%', justifyContent: 'space-between' },
  placeholder: { pointerEvents: 'none' },
});
