/*
 * Shows a settings document in a web view, with one shared component doing the work for six
 * exported screens. Each export passes its fixed route and the navigation object down, and the
 * route picks a row of DOCUMENT_KINDS that decides the title, the address, whether scripts run,
 * the spinner, private mode and the background. The address is resolved through gNet() when the
 * screen mounts. The web view's load-end callback then sets the one flag that hides the spinner.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../app/navigation';
import { gNet } from '../config/netConfig';
import { useT } from '../core/i18n';
import { palette, sharedStyles } from '../core/theme';
import { Toolbar, type ToolbarNavigation } from '../core/Toolbar';
import { WebView } from '../platform/webView';
import { DOCUMENT_KINDS, type DocumentRoute } from './documents';

interface DocumentScreenProps {
  route: DocumentRoute;
  navigation: ToolbarNavigation;
}

/**
 * A web document under the title bar, loaded as it is: the app adds nothing
 * to the page. The bar stays usable while the page loads, so a slow page
 * never traps the customer.
 */
function DocumentScreen({ route, navigation }: DocumentScreenProps) {
  const { t } = useT();
  const kind = DOCUMENT_KINDS[route];
  // Nothing sets this back to false while the screen is mounted, so a page opened from inside the
  // document does not bring the spinner back. A kind without an indicator ignores it.
  const [loadEnded, setLoadEnded] = useState(false);
  // The initialiser runs once per mount, so a later change in what gNet() returns cannot swap the
  // page under a reader; reopening the screen picks it up.
  const [uri] = useState(() => gNet()[kind.address]);
  // Spread into the web view below. A kind without private mode spreads an empty object, which
  // leaves these four props unset rather than set to true, so the web view's own defaults apply.
  const privacy = kind.privateMode
    ? {
        domStorageEnabled: false,
        cacheEnabled: false,
        sharedCookiesEnabled: false,
        incognito: true,
      }
    : {};
  return (
    <View style={sharedStyles.container}>
      <Toolbar title={t(kind.title)} navigation={navigation} />
      {kind.indicator && !loadEnded && (
        <ActivityIndicator
          size="small"
          color={palette.spinner}
          style={styles.indicator}
          accessibilityLabel={t('a11y_loading')}
        />
      )}
      <WebView
        source={{ uri }}
        javaScriptEnabled={kind.scripts}
        {...privacy}
        onLoadEnd={() => setLoadEnded(true)}
        style={kind.defaultBackground ? styles.page : [styles.page, styles.black]}
        containerStyle={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: { paddingVertical: 8 },
  page: { flex: 1 },
  black: { backgroundColor: palette.documentBackground },
});

// One component per route, each bearing its route's name; they observe
// nothing yet, but every screen is an observer so a store read later redraws it.
export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen({
  navigation,
}: ScreenProps<'PrivacyPolicyScreen'>) {
  return <DocumentScreen route="PrivacyPolicyScreen" navigation={navigation} />;
});

export const TermsOfUseScreen = observer(function TermsOfUseScreen({
  navigation,
}: ScreenProps<'TermsOfUseScreen'>) {
  return <DocumentScreen route="TermsOfUseScreen" navigation={navigation} />;
});

export const DisclosureScreen = observer(function DisclosureScreen({
  navigation,
}: ScreenProps<'DisclosureScreen'>) {
  return <DocumentScreen route="DisclosureScreen" navigation={navigation} />;
});

export const CustomerHarassmentScreen = observer(function CustomerHarassmentScreen({
  navigation,
}: ScreenProps<'CustomerHarassmentScreen'>) {
  return <DocumentScreen route="CustomerHarassmentScreen" navigation={navigation} />;
});

export const NoticeScreen = observer(function NoticeScreen({
  navigation,
}: ScreenProps<'NoticeScreen'>) {
  return <DocumentScreen route="NoticeScreen" navigation={navigation} />;
});

export const FeedbackScreen = observer(function FeedbackScreen({
  navigation,
}: ScreenProps<'FeedbackScreen'>) {
  return <DocumentScreen route="FeedbackScreen" navigation={navigation} />;
});
