import type { KeyboardMode, KeyLayout } from '../../config/userConfigRecord';
import { Logger } from '../../core/log';
import type { MyCustomModule } from '../../platform/nativeModule.types';

/** What a control switch needs from the user configuration. */
export interface SwitchConfig {
  setCurKeyboard(mode: KeyboardMode): Promise<void>;
  getCurKeyboard(): KeyboardMode;
  getKeyboardConfig(): KeyLayout;
  getCustomerID(): string;
}

/** The native side's record of a control switch, its fields in this order. */
export function switchEventText(customerId: string, productId: string, mode: KeyboardMode): string {
  return JSON.stringify({
    event: 'switch_operation',
    userId: customerId,
    productId,
    operation: mode === 1 ? 'normal' : 'mouse',
  });
}

/**
 * Stores the chosen mode, hands the mode and its key layout to the screen,
 * and tells the native side. Its answer is only logged: nothing waits for it.
 */
export function switchControls(
  config: SwitchConfig,
  native: Pick<MyCustomModule, 'sendCustomEvent'>,
  productId: string,
  mode: KeyboardMode,
  apply: (mode: KeyboardMode, layout: KeyLayout) => void,
): void {
  // The record is written in the background; memory holds the mode at once.
  void config.setCurKeyboard(mode);
  apply(config.getCurKeyboard(), config.getKeyboardConfig());
  native.sendCustomEvent(switchEventText(config.getCustomerID(), productId, mode), (result) =>
    Logger.logMessage('sendCustomEvent result:', result),
  );
}
