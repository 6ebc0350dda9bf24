import { palette } from '../../core/theme';
import { ConfirmCard } from './ConfirmCard';

export interface ConfirmCancelDialogProps {
  visible: boolean;
  title?: string;
  message: string;
  /** Further lines under the message, each shown only when given. */
  message2?: string;
  message3?: string;
  /** The left button, which reports `onCancel`. */
  primaryButtonText: string;
  /** The right button, which reports `onConfirm`. */
  secondaryButtonText: string;
  /** The right button's text colour; the dialogs' blue unless the choice loses play. */
  secondaryButtonColor?: string;
  onCancel(): void;
  onConfirm(): void;
}

/** The two-button in-game confirmation; the game screens put "No" left and "Yes" right. */
export function ConfirmCancelDialog({
  visible,
  title,
  message,
  message2,
  message3,
  primaryButtonText,
  secondaryButtonText,
  secondaryButtonColor = palette.gameDialogAction,
  onCancel,
  onConfirm,
}: ConfirmCancelDialogProps) {
  if (!visible) return null;
  return (
    <ConfirmCard
      title={title}
      lines={[message, message2, message3]}
      buttons={[
        { text: primaryButtonText, color: palette.gameDialogAction, onPress: onCancel },
        { text: secondaryButtonText, color: secondaryButtonColor, onPress: onConfirm },
      ]}
    />
  );
}
