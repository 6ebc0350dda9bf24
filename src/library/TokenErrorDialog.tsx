import { Text } from 'react-native';

import { DialogCard } from '../core/DialogCard';

export interface TokenErrorDialogProps {
  visible: boolean;
  /** two lines, shown centred */
  message: readonly [string, string];
  primaryButtonText: string;
  onConfirm: () => void;
}

/** Tells the customer that the cloud sign-in failed; its one button closes it. */
export function TokenErrorDialog({
  visible,
  message,
  primaryButtonText,
  onConfirm,
}: TokenErrorDialogProps) {
  return (
    <DialogCard
      visible={visible}
      message={
        <>
          <Text>{message[0]}</Text>
          {'\n'}
          <Text>{message[1]}</Text>
        </>
      }
      buttons={[
        { text: primaryButtonText, accessibilityLabel: primaryButtonText, onPress: onConfirm },
      ]}
    />
  );
}
