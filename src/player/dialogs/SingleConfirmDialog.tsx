import { palette } from '../../core/theme';
import { ConfirmCard } from './ConfirmCard';

export interface SingleConfirmDialogProps {
  visible: boolean;
  title?: string;
  message: string;
  /** The one button across the card, which reports `onConfirm`. */
  secondaryButtonText: string;
  onConfirm(): void;
}

/** The one-button in-game notice. */
export function SingleConfirmDialog({
  visible,
  title,
  message,
  secondaryButtonText,
  onConfirm,
}: SingleConfirmDialogProps) {
  if (!visible) return null;
  return (
    <ConfirmCard
      title={title}
      lines={[message]}
      buttons={[{ text: secondaryButtonText, color: palette.gameDialogAction, onPress: onConfirm }]}
    />
  );
}
