import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ImageTable } from '../core/images';
import { palette } from '../core/theme';

export interface DetailsHeaderProps {
  /** shown on a black bar; none while the page is at its top, where the bar is clear */
  title: string | undefined;
  topInset: number;
  backLabel: string;
  onBack: () => void;
}

/** The bar that floats over the details page: back, and the title once the page has moved. */
export function DetailsHeader({ title, topInset, backLabel, onBack }: DetailsHeaderProps) {
  const solid = title !== undefined;
  return (
    <View style={[styles.bar, { paddingTop: topInset }, solid && styles.solid]}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={backLabel}
        hitSlop={10}
        style={styles.side}
      >
        <Image
          source={ImageTable.left}
          style={styles.back}
          accessible={false}
          accessibilityLabel=""
        />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {solid ? title : ''}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: 'transparent',
    // Drawn over the page, which comes later in the tree.
    zIndex: 10,
  },
  solid: { backgroundColor: palette.detailsHeader },
  side: { width: 30 },
  back: { width: 30, height: 30 },
  title: {
    flex: 1,
    color: palette.text,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 8,
  },
});
