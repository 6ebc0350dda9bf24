/*
 * Lays out the key configuration screen and connects its parts to the hook that owns the state.
 * Touching a slot calls select, tapping a key calls choose, and the hook's new state comes back as
 * labels and highlight. The bar's buttons and both dialogs call the hook's other actions, so this
 * component holds no state of its own. Sizes are computed from the window on each render and
 * therefore follow a change of its dimensions.
 */
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { navigateTo } from '../app/navigateTo';
import { LandscapeOnly } from '../core/TurnDeviceNotice';
import { useT } from '../core/i18n';
import { IconFont } from '../core/icons';
import { ImageTable } from '../core/images';
import { palette } from '../core/theme';
import { ConfirmCancelDialog } from '../player';
import { FullKeyboard } from './FullKeyboard';
import { gameOfStack } from './gameOfStack';
import { MousePictures, RoundSlots, SideSlot } from './SlotButtons';
import { useKeyboardScreen } from './useKeyboardScreen';

/**
 * Shares of the window. Two columns of 0.18 and the keyboard's 0.64 add up to exactly 1, so
 * widening one means narrowing another. In an 800 by 400 window the bar is 48 high, leaving 352
 * for the body, of which the keyboard takes 320; the columns are 144 wide and the keyboard 512.
 */
const BAR_SHARE = 0.12;
const COLUMN_SHARE = 0.18;
const KEYBOARD_WIDTH_SHARE = 0.64;
const KEYBOARD_HEIGHT_SHARE = 0.8;
/** Side slots and pictures sit a little inside their column. */
const SLOT_SHARE = 0.86;
/**
 * These two count from the column width, not the window: a column of 144 gives a stick picture
 * about 104 wide and high.
 */
const STICK_SHARE = 0.72;
const DIAMOND_SHARE = 0.86;
/** The mouse pictures take the mouse group's place and size from the game screen. */
const MOUSE_WIDTH_SHARE = 0.9;
/**
 * Unlike the width, this is a share of the window's height, so the pictures' proportions vary with
 * the window.
 */
const MOUSE_HEIGHT_SHARE = 0.34;

/**
 * The key configuration: the slots of the current control mode at both
 * sides, as the game screen places them, and a full keyboard between them.
 * A slot is selected the moment a finger touches it; a tapped key goes to
 * the selected slot. Nothing is stored until Save.
 */
export function KeyboardScreen({ navigation }: ScreenProps<'KeyboardScreen'>) {
  const screen = useKeyboardScreen(navigation);
  const { state } = screen;
  const { t } = useT();
  const window = useWindowDimensions();
  const column = window.width * COLUMN_SHARE;
  const slotWidth = column * SLOT_SHARE;
  // A missing entry reads like an empty slot, so an index beyond a shorter layout, such as the six
  // slots of the mouse type, gives "".
  const labelOf = (index: number) => state.layout[index] ?? '';
  // Used for slots 0 to 5, which both modes have; the slots beyond those are left to RoundSlots.
  const side = (index: number) => (
    <SideSlot
      key={index}
      index={index}
      label={labelOf(index)}
      selected={state.selected === index}
      onSelect={screen.select}
      width={slotWidth}
    />
  );

  // Only the lower right part depends on the mode: round slots in mode 1, mouse pictures
  // otherwise. The two dialogs form a chain: the question's confirm button saves, and the notice
  // then asks whether to leave. Mind the sides: cancel leaves in the question but stays in the
  // notice.
  return (
    <LandscapeOnly>
      <View style={styles.screen}>
        <View style={[styles.bar, { height: window.height * BAR_SHARE }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('a11y_back')}
            onPress={screen.back}
            hitSlop={8}
          >
            <Image source={ImageTable.left} style={styles.back} />
          </Pressable>
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('a11y_controls_layout')}
              onPress={() => {
                // The stack is read at the press, not while drawing, so the game found is the one
                // below the screen at that moment. With none there, the product_id key is left out
                // altogether.
                const product_id = gameOfStack(navigation.getState().routes);
                navigateTo(navigation, 'ControlsLayoutScreen', product_id ? { product_id } : {});
              }}
              hitSlop={8}
              style={styles.barButton}
            >
              <IconFont name="controlsLayout" size={22} color={palette.text} />
            </Pressable>
            {labelOf(state.selected) !== '' && (
              <BarButton text={t('clear_key')} onPress={screen.clear} />
            )}
            <BarButton text={t('initialization')} onPress={() => void screen.restoreDefault()} />
            <BarButton text={t('save')} onPress={() => void screen.save()} />
          </View>
        </View>

        <View style={styles.body}>
          <View style={[styles.column, { width: column }]}>
            {[0, 1, 2].map(side)}
            <Image
              source={ImageTable.j}
              style={{ width: column * STICK_SHARE, height: column * STICK_SHARE }}
              testID="stick-picture"
            />
          </View>
          <View
            style={{
              width: window.width * KEYBOARD_WIDTH_SHARE,
              height: window.height * KEYBOARD_HEIGHT_SHARE,
            }}
          >
            <FullKeyboard onChoose={screen.choose} />
          </View>
          <View style={[styles.column, { width: column }]}>
            {[3, 4, 5].map(side)}
            {state.mode === 1 ? (
              <RoundSlots
                layout={state.layout}
                selected={state.selected}
                side={column * DIAMOND_SHARE}
                onSelect={screen.select}
              />
            ) : (
              <MousePictures
                width={column * MOUSE_WIDTH_SHARE}
                height={window.height * MOUSE_HEIGHT_SHARE}
              />
            )}
          </View>
        </View>

        <ConfirmCancelDialog
          visible={state.questionShown}
          message={t('want_to_save')}
          primaryButtonText={t('not_preserved')}
          secondaryButtonText={t('preserve')}
          onCancel={screen.leaveWithoutSaving}
          onConfirm={() => void screen.save()}
        />
        <ConfirmCancelDialog
          visible={state.noticeShown}
          message={t('saved_successfully')}
          primaryButtonText={t('no')}
          secondaryButtonText={t('yes')}
          onCancel={screen.stay}
          onConfirm={screen.leave}
        />
      </View>
    </LandscapeOnly>
  );
}

/**
 * The visible text doubles as the spoken name, so no separate label is needed. Font scaling is off
 * to keep the bar's buttons at a fixed size.
 */
function BarButton({ text, onPress }: { text: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} hitSlop={6} style={styles.barButton}>
      <Text style={styles.barText} allowFontScaling={false}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The body's flex takes all the height the bar leaves, and the columns centre their contents
 * within it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.keyScreen },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  back: { width: 30, height: 30 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  barButton: { marginLeft: 24 },
  barText: { color: palette.text, fontSize: 15 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { height: '100%', alignItems: 'center', justifyContent: 'center' },
});
