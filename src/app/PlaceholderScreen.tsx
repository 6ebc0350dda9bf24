import { useNavigation, useRoute } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Toolbar } from '../core/Toolbar';
import { palette, sharedStyles } from '../core/theme';

/**
 * Stands in for a screen that is not built yet: it names itself, shows the
 * parameters it was opened with, and offers the way back.
 */
export function PlaceholderScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params ? JSON.stringify(route.params, null, 2) : '';
  return (
    <View style={sharedStyles.container}>
      <Toolbar title={route.name} navigation={navigation} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.name}>{route.name}</Text>
        {params !== '' && <Text style={styles.params}>{params}</Text>}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  name: { color: palette.text, fontSize: 18, fontWeight: '600' },
  params: { color: palette.muted, fontFamily: 'monospace', fontSize: 13 },
});
