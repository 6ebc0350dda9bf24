import { DialogCard } from '../core/DialogCard';

export interface LogoutDialogProps {
  visible: boolean;
  title: string;
  message: string;
  /** The left button's text; it calls `onCancel`. */
  primaryButtonText: string;
  /** The right button's text; it calls `onConfirm`. */
  secondaryButtonText: string;
  onCancel(): void;
  onConfirm(): void;
}

/** Asks before logging out: cancel on the left, confirm on the right. */
export function LogoutDialog(props: LogoutDialogProps) {
  return (
    <DialogCard
      visible={props.visible}
      title={props.title}
      message={props.message}
      buttons={[
        {
          text: props.primaryButtonText,
          accessibilityLabel: props.primaryButtonText,
          onPress: props.onCancel,
        },
        {
          text: props.secondaryButtonText,
          accessibilityLabel: props.secondaryButtonText,
          onPress: props.onConfirm,
        },
      ]}
    />
  );
}
