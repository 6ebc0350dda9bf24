import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { useT } from '../core/i18n';
import { palette, sharedStyles } from '../core/theme';
import { Toolbar } from '../core/Toolbar';
import { LICENSES, type LicenseEntry } from './licenseList';

function LicenseBlock({ entry }: { entry: LicenseEntry }) {
  return (
    <View style={styles.block}>
      <Text style={styles.name}>{entry.name}</Text>
      <Text style={styles.detail}>{entry.version}</Text>
      <Text style={styles.detail}>{entry.license}</Text>
    </View>
  );
}

const renderEntry = ({ item }: { item: LicenseEntry }) => <LicenseBlock entry={item} />;
const keyOf = (entry: LicenseEntry) => entry.name;

/** The open-source packages the app is built from, with their versions and licences. */
export const LicenseInformationScreen = observer(function LicenseInformationScreen({
  navigation,
}: ScreenProps<'LicenseInformationScreen'>) {
  const { t } = useT();
  // Fixed data compiled into the app: taken once, nothing is fetched.
  const [entries] = useState(() => LICENSES);
  return (
    <View style={sharedStyles.container}>
      <Toolbar title={t('license_information')} navigation={navigation} />
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        initialNumToRender={20}
        contentContainerStyle={styles.list}
        // Text only, nothing to tab to inside: the list itself takes the
        // focus, so that a keyboard can scroll it.
        tabIndex={0}
        aria-label={t('license_information')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  list: { paddingVertical: 6 },
  block: { paddingHorizontal: 20, paddingVertical: 10 },
  name: { color: palette.text, fontSize: 14, fontWeight: '500' },
  detail: { color: palette.muted, fontSize: 12, marginTop: 2 },
});
