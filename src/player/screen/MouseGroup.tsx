import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { GameOrdinaryButton } from '../../controls';
import { useT } from '../../core/i18n';
import { ImageTable } from '../../core/images';
import type { ButtonHandlers, ButtonWiring } from './ButtonWiring';

/** The mouse buttons' indices on the screen. */
export const MouseIndex = { left: 11, wheelUp: 12, wheelDown: 13, right: 14 } as const;

const CLICK_ASPECT = 29 / 94;
const WHEEL_ASPECT = 6 / 11;
/** Each wheel button's share of the group's height. */
const WHEEL_SHARE = 0.48;

export interface MouseGroupProps extends ButtonWiring, ButtonHandlers {
  width: number;
  height: number;
}

/** The mouse type's buttons in the diamond's place: left, wheel up over wheel down, right. */
export const MouseGroup = memo(function MouseGroup({ width, height, ...rest }: MouseGroupProps) {
  const { t } = useT();
  const click = { height, width: height * CLICK_ASPECT };
  const wheel = { height: height * WHEEL_SHARE, width: height * WHEEL_SHARE * WHEEL_ASPECT };
  return (
    <View style={[styles.group, { width, height }]}>
      <GameOrdinaryButton
        testID="mouse-left"
        accessibilityLabel={t('a11y_mouse_left')}
        index={MouseIndex.left}
        image={ImageTable.btl}
        pressedImage={ImageTable.btl2}
        customStyles={click}
        {...rest}
      />
      <View style={styles.wheel}>
        <GameOrdinaryButton
          testID="wheel-up"
          accessibilityLabel={t('a11y_wheel_up')}
          index={MouseIndex.wheelUp}
          image={ImageTable.btup}
          pressedImage={ImageTable.btup2}
          customStyles={wheel}
          {...rest}
        />
        <GameOrdinaryButton
          testID="wheel-down"
          accessibilityLabel={t('a11y_wheel_down')}
          index={MouseIndex.wheelDown}
          image={ImageTable.btd}
          pressedImage={ImageTable.btd2}
          customStyles={wheel}
          {...rest}
        />
      </View>
      <GameOrdinaryButton
        testID="mouse-right"
        accessibilityLabel={t('a11y_mouse_right')}
        index={MouseIndex.right}
        image={ImageTable.btr}
        pressedImage={ImageTable.btr2}
        customStyles={click}
        {...rest}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wheel: { height: '100%', justifyContent: 'space-between' },
});
