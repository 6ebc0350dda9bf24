import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { isWebAddress } from './openLink';

/**
 * The picture between title and body. An address that is not a web address
 * is never loaded; one that fails to load is hidden for as long as the
 * notice stays, leaving no gap.
 */
export function NoticePicture({ uri }: { uri: string }) {
  const [failedUri, setFailedUri] = useState<string | null>(null);
  if (!isWebAddress(uri) || failedUri === uri) return null;
  return (
    <Image
      testID="notice-picture"
      source={{ uri }}
      style={styles.picture}
      contentFit="contain"
      // Decoration beside the title: nothing for a screen reader to say.
      accessible={false}
      accessibilityLabel=""
      onError={() => setFailedUri(uri)}
    />
  );
}

const styles = StyleSheet.create({
  picture: { width: '80%', height: 150, marginTop: 16 },
});
