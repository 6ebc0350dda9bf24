import { useT } from '../core/i18n';
import { DialogCard } from '../core/DialogCard';

export interface ErrorDialogProps {
  visible: boolean;
  onCancel(): void;
}

/**
 * The developer row's answer for a work without a hosted game. Its texts are
 * fixed English on purpose: only developers ever see it. The button's
 * accessibility label still follows the interface language.
 */
export function ErrorDialog({ visible, onCancel }: ErrorDialogProps) {
  const { t } = useT();
  return (
    <DialogCard
      visible={visible}
      message="Error"
      buttons={[{ text: 'Close', accessibilityLabel: t('close'), onPress: onCancel }]}
    />
  );
}
