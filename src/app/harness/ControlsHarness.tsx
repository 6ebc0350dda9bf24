import { useRef, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import {
  GameCircleButton,
  GameOrdinaryButton,
  Joystick,
  KeyCodes,
  PressableImage,
  TouchRootLayer,
  TransparentTouchableCursor,
  labelFontSize,
  useSharedTouchList,
  type DirectionSet,
  type JoystickHandle,
} from '../../controls';
import { ICON_FONT_FAMILY, useIconFont } from '../../core/icons';
import { ImageTable } from '../../core/images';

/** Arrow-key labels are icon-font characters; every other label is plain text. */
const isGlyph = (label: string) => /^[\uE600-\uE6FF]$/.test(label);

/** The default gamepad layout: six side slots left empty, then the diamond. */
const LABELS = ['', '', '', '', '', '', 'Ctrl', 'X', 'Shift', 'Z'];

/** Key slots are 47 wide to 16 high, 5 apart. */
const SLOT_ASPECT = 47 / 16;
const SLOT_GAP = 5;
/** Each columns' share of the screen width, as on the game screen. */
const COLUMN_SHARE = 0.18;
/** A round button's share of the diamond's side. */
const ROUND_SHARE = 0.4;

const RELEASED = 'rgba(189, 189, 189, 0.8)';
const PRESSED = 'rgba(189, 189, 189, 0.5)';

const DIRECTION_NAMES: Record<number, string> = {
  [KeyCodes.KEYCODE_DPAD_LEFT]: 'left',
  [KeyCodes.KEYCODE_DPAD_UP]: 'up',
  [KeyCodes.KEYCODE_DPAD_RIGHT]: 'right',
  [KeyCodes.KEYCODE_DPAD_DOWN]: 'down',
};

/** Slot index to its place in the diamond: top, bottom, left, right. */
const DIAMOND: Record<number, { left: `${number}%`; top: `${number}%` }> = {
  6: { left: '30%', top: '0%' },
  7: { left: '30%', top: '60%' },
  8: { left: '0%', top: '30%' },
  9: { left: '60%', top: '30%' },
};

const MOUSE_BUTTONS = [
  { name: 'mouse-left', image: ImageTable.btl, pressed: ImageTable.btl2, aspect: 1 },
  { name: 'wheel-up', image: ImageTable.btup, pressed: ImageTable.btup2, aspect: 6 / 11 },
  { name: 'wheel-down', image: ImageTable.btd, pressed: ImageTable.btd2, aspect: 6 / 11 },
  { name: 'mouse-right', image: ImageTable.btr, pressed: ImageTable.btr2, aspect: 1 },
] as const;

/** What a pressed slot shows in the status: its label, or its number while it has none. */
const slotName = (index: number) => LABELS[index] || `#${index}`;

/**
 * A page for the controls' end-to-end tests: the game screen's gamepad
 * controls laid out in landscape, wired to one shared touch list as a game
 * screen wires them, with a status line naming what is held, so a test can
 * drive real touches and read the outcome.
 */
export function ControlsHarness() {
  useIconFont();
  const { width } = useWindowDimensions();
  const column = width * COLUMN_SHARE;
  const slotHeight = column / SLOT_ASPECT;

  const [points, setPoints] = useSharedTouchList();
  const stick = useRef<JoystickHandle>(null);
  const [pressed, setPressed] = useState<readonly number[]>([]);
  const [mousePressed, setMousePressed] = useState<readonly string[]>([]);
  const [directions, setDirections] = useState<DirectionSet>([]);

  // Kept in slot order, so the status does not depend on which finger came first.
  const press = (index: number) =>
    setPressed((old) => [...old.filter((i) => i !== index), index].sort((a, b) => a - b));
  const release = (index: number) => setPressed((old) => old.filter((i) => i !== index));

  const shared = {
    points,
    setPoints,
    onPress: press,
    onRelease: release,
    otherHandleMove: (x: number, y: number) => stick.current?.otherHandleMove(x, y),
    otherHandleEnd: () => stick.current?.handleEnd(),
  };

  const slot = (index: number) => {
    const label = LABELS[index] ?? '';
    return (
      <GameOrdinaryButton
        key={index}
        testID={`slot-${index}`}
        accessibilityLabel={`slot ${index}`}
        index={index}
        image={label === '' ? ImageTable.bt2 : ImageTable.bt1}
        pressedImage={ImageTable.bt2}
        customStyles={{ width: column, height: slotHeight, marginBottom: SLOT_GAP }}
        {...shared}
      >
        <Text style={[styles.label, isGlyph(label) && styles.glyph, { fontSize: 12 }]}>
          {label}
        </Text>
      </GameOrdinaryButton>
    );
  };

  const round = (index: number) => {
    const label = LABELS[index] ?? '';
    const size = labelFontSize(label);
    const place = DIAMOND[index];
    return (
      <View
        key={index}
        style={[
          styles.roundPlace,
          place,
          { width: column * ROUND_SHARE, height: column * ROUND_SHARE },
        ]}
      >
        <GameCircleButton
          testID={`round-${index}`}
          accessibilityLabel={label}
          index={index}
          borderRadius={50}
          onPressColor={PRESSED}
          onReleaseColor={RELEASED}
          {...shared}
        >
          <Text
            style={[
              styles.label,
              isGlyph(label) && styles.glyph,
              styles.passThrough,
              { fontSize: size, lineHeight: size * 1.5 },
            ]}
          >
            {label}
          </Text>
        </GameCircleButton>
      </View>
    );
  };

  const held = [...pressed.map(slotName), ...mousePressed];
  const stickText =
    directions.length === 0 ? 'none' : directions.map((d) => DIRECTION_NAMES[d] ?? d).join(' ');
  const status = `pressed: ${held.length === 0 ? 'none' : held.join(' ')}; stick: ${stickText}`;

  return (
    <TouchRootLayer testID="controls" onTouches={setPoints} style={styles.screen}>
      <View style={[styles.column, { width: column }]}>
        {[0, 1, 2].map(slot)}
        <Joystick
          ref={stick}
          testID="stick"
          accessibilityLabel="Joystick"
          setPoints={setPoints}
          onDirectionChange={setDirections}
          onStop={() => setDirections([])}
        />
      </View>

      <View style={styles.gameArea}>
        <Text accessibilityLabel="Status" accessibilityLiveRegion="polite" style={styles.status}>
          {status}
        </Text>
        <View style={styles.cursorArea}>
          <TransparentTouchableCursor
            testID="cursor"
            accessibilityLabel="Cursor"
            mouseImageUrl={ImageTable.icon}
            directions={directions}
          />
        </View>
        <View style={styles.mouseRow}>
          {MOUSE_BUTTONS.map(({ name, image, pressed: down, aspect }) => (
            <PressableImage
              key={name}
              accessibilityLabel={name}
              image={image}
              pressedImage={down}
              customStyles={{ height: 48, width: 48 * aspect }}
              onPress={() => setMousePressed((old) => [...old, name])}
              onRelease={() => setMousePressed((old) => old.filter((n) => n !== name))}
            />
          ))}
        </View>
      </View>

      <View style={[styles.column, { width: column }]}>
        {[3, 4, 5].map(slot)}
        <View style={{ width: column, height: column }}>{[6, 7, 8, 9].map(round)}</View>
      </View>
    </TouchRootLayer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: 'row', backgroundColor: '#000' },
  column: { justifyContent: 'flex-end', paddingBottom: 4 },
  gameArea: { flex: 1, borderColor: '#333', borderLeftWidth: 1, borderRightWidth: 1 },
  status: { color: '#fff', fontSize: 14, padding: 6 },
  cursorArea: { flex: 1 },
  mouseRow: { flexDirection: 'row', justifyContent: 'center', gap: 8, padding: 6 },
  roundPlace: { position: 'absolute' },
  label: { color: '#fff', fontWeight: '600' },
  glyph: { fontFamily: ICON_FONT_FAMILY },
  // Every touch reaches the button's own view.
  passThrough: { pointerEvents: 'none' },
});
