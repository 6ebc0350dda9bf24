import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconFont } from './icons';
import { useT } from './i18n';
import { palette } from './theme';

/** The part of the stack handle the bar needs; any screen's `navigation` fits. */
export interface ToolbarNavigation {
  goBack(): void;
  canGoBack(): boolean;
}

export interface ToolbarProps {
  title: string;
  navigation: ToolbarNavigation;
}

/** Title bar of the portrait sub-screens, with a back button that works even mid-load. */
export function Toolbar({ title, navigation }: ToolbarProps) {
  // Its own subscription: the back label follows a switch even if the caller does not re-render.
  const { t } = useT();
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={() => navigation.canGoBack() && navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={t('a11y_back')}
        hitSlop={12}
        style={styles.side}
      >
        <IconFont name="left" size={20} color={palette.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.separator,
  },
  side: { width: 30 },
  title: { flex: 1, textAlign: 'center', color: palette.text, fontSize: 16, fontWeight: '600' },
});
