/*
 * Renders the settings tab from observable store state and three pieces of local state: the
 * customer ID, the logout dialog's visibility and the typed work ID. The developer row hands that
 * work ID to otherStore.checkGame, and the store drives the screen in turn: goInform makes an
 * effect navigate, while isGameDisabled shows the error dialog. Logout passes from the row's
 * button to the dialog, and from its confirmation to logOut, which receives both stores and a
 * callback that resets the navigation stack.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { navigateTo } from '../app/navigateTo';
import { resetStackTo } from '../app/navigationRef';
import { useStore } from '../app/stores';
import { gNet } from '../config/netConfig';
import { UserConfigManager } from '../config/UserConfigManager';
import { LocalLanguageStrMap, useT } from '../core/i18n';
import { palette, sharedStyles } from '../core/theme';
import { getVersionName } from '../platform/device';
import { DEFAULT_DEV_WORK_ID } from './developerDefaults';
import { DeveloperRow } from './DeveloperRow';
import { ErrorDialog } from './ErrorDialog';
import { logOut } from './logout';
import { LogoutDialog } from './LogoutDialog';
import { openExternal } from './openExternal';
import { SettingRow } from './SettingRow';

/**
 * The settings tab: language, documents and licences, the version and the
 * customer ID, logout, and (once revealed on the language screen) the
 * developer row that opens any hosted work by its ID.
 */
export const SettingScreen = observer(function SettingScreen() {
  const navigation = useNavigation();
  const otherStore = useStore('otherStore');
  const libraryStore = useStore('libraryStore');
  const { t, language } = useT();
  // Stays empty until the configuration has loaded, so the footer first shows a blank line in its
  // place.
  const [customerId, setCustomerId] = useState('');
  const [logoutVisible, setLogoutVisible] = useState(false);
  // Held here rather than in the row because three places need it: the field, the check and the
  // navigation that follows.
  const [workId, setWorkId] = useState(DEFAULT_DEV_WORK_ID);

  useEffect(() => {
    // The configuration arrives asynchronously; once the cleanup has cleared this flag, a late
    // answer no longer sets state on an unmounted screen.
    let live = true;
    void UserConfigManager.getInstance().then((config) => {
      if (live) setCustomerId(config.getCustomerID());
    });
    return () => {
      live = false;
    };
  }, []);

  // The check's one-shot signal becomes one navigation to the work tested.
  const { goInform } = otherStore;
  // goInform is read during render, not inside the effect, because observer tracks only what
  // rendering reads; without that read a change would neither re-render the screen nor run this
  // effect.
  useEffect(() => {
    if (!goInform) return;
    // Acknowledged before navigating: workId is a dependency, so editing the field runs the effect
    // again, and a signal still raised would then navigate a second time.
    otherStore.setGoInform();
    navigateTo(navigation, 'GameDetailsScreen', { product_id: workId, is_store: false });
  }, [goInform, otherStore, navigation, workId]);

  const confirmLogout = () => {
    // Hidden first, because logOut waits for the configuration before it resets the stack, and the
    // dialog would otherwise stay open meanwhile.
    setLogoutVisible(false);
    void logOut({ libraryStore, otherStore, showSignIn: () => resetStackTo('LoginScreen') });
  };

  // Rows with the "right" glyph open a screen inside the app; those with "typewindow" hand an
  // address to openExternal, which refuses anything but http and https. Both dialogs sit outside
  // the ScrollView, so they do not scroll with the rows. In the logout dialog the primary button
  // is the one that cancels.
  return (
    <View style={sharedStyles.container}>
      <ScrollView contentContainerStyle={styles.content}>
        <SettingRow
          label={t('language_settings')}
          value={LocalLanguageStrMap[language]}
          glyph="right"
          onPress={() => navigateTo(navigation, 'LanguageSettingsScreen')}
        />
        <SettingRow
          label={t('privacy_policy')}
          glyph="right"
          onPress={() => navigateTo(navigation, 'PrivacyPolicyScreen')}
        />
        <SettingRow
          label={t('notice')}
          glyph="typewindow"
          onPress={() => openExternal(gNet().policy)}
        />
        <SettingRow
          label={t('feedback')}
          glyph="typewindow"
          onPress={() => openExternal(gNet().feedback)}
        />
        <SettingRow
          label={t('customer_harassment_response_policy')}
          glyph="typewindow"
          onPress={() => openExternal(gNet().customer_harassment)}
        />
        <SettingRow
          label={t('terms_of_use')}
          glyph="right"
          onPress={() => navigateTo(navigation, 'TermsOfUseScreen')}
        />
        <SettingRow
          label={t('license_information')}
          glyph="right"
          onPress={() => navigateTo(navigation, 'LicenseInformationScreen')}
        />
        {otherStore.inputV && (
          <DeveloperRow
            workId={workId}
            onChangeWorkId={setWorkId}
            onSubmit={() => void otherStore.checkGame(workId)}
          />
        )}
        <View style={styles.footer}>
          <Text style={styles.versionLabel}>{t('version')}</Text>
          <Text style={styles.versionName}>{`ver ${getVersionName()}`}</Text>
          <Pressable
            onPress={() => setLogoutVisible(true)}
            accessibilityRole="button"
            accessibilityLabel={t('logout')}
            style={({ pressed }) => [styles.logout, pressed && styles.logoutPressed]}
          >
            <Text style={styles.logoutText}>{t('logout')}</Text>
          </Pressable>
          <Text style={styles.customerId}>{customerId}</Text>
        </View>
      </ScrollView>
      <LogoutDialog
        visible={logoutVisible}
        title=""
        message={t('logout_dialog_context')}
        primaryButtonText={t('cancel')}
        secondaryButtonText={t('yes')}
        onCancel={() => setLogoutVisible(false)}
        onConfirm={confirmLogout}
      />
      <ErrorDialog visible={otherStore.isGameDisabled} onCancel={otherStore.setDisableGame} />
    </View>
  );
});

/**
 * logoutPressed holds the opacity alone, since it is laid over logout while the button is down;
 * otherwise that array entry is false, which React Native ignores.
 */
const styles = StyleSheet.create({
  // The main screen's tab bar floats over the bottom of the tab: keep the last line clear of it.
  content: { paddingBottom: 120 },
  footer: { alignItems: 'center', paddingTop: 36, paddingHorizontal: 20 },
  versionLabel: { color: palette.muted, fontSize: 14 },
  versionName: { color: palette.text, fontSize: 14, marginTop: 4 },
  logout: {
    marginTop: 28,
    minWidth: 240,
    height: 48,
    borderRadius: 8,
    backgroundColor: palette.run_bt,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  logoutPressed: { opacity: 0.8 },
  logoutText: { color: palette.text, fontSize: 16, fontWeight: '600' },
  customerId: { color: palette.text, fontSize: 12, marginTop: 12 },
});
