/*
 * Runs the document screens through one table of cases and checks their header title, address,
 * web-view settings, loading indicator and back button. Each test renders a screen with a small
 * fake navigation object, then reads the props of the native web view or calls its `onLoadEnd` by
 * hand, so no page is loaded. A last test compares the web view's background on two of the
 * screens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ScreenProps } from '../app/navigation';
import { gNet } from '../config/netConfig';
import { changeLanguage } from '../core/i18n';
import {
  CustomerHarassmentScreen,
  DisclosureScreen,
  FeedbackScreen,
  NoticeScreen,
  PrivacyPolicyScreen,
  TermsOfUseScreen,
} from './DocumentScreen';
import type { DocumentRoute } from './documents';

type AnyDocumentScreen = ComponentType<ScreenProps<DocumentRoute>>;

/**
 * Spread into the rows of the notice and feedback screens. The `incognito` key also tells the
 * first test which rows may set that prop.
 */
const PRIVATE = {
  domStorageEnabled: false,
  cacheEnabled: false,
  sharedCookiesEnabled: false,
  incognito: true,
};

/**
 * The columns are route, screen, English title, address, expected web-view props, and whether the
 * loading indicator shows at first. The address is a function so that `gNet()` is read when a test
 * runs, not while this table is built.
 */
const CASES: [DocumentRoute, AnyDocumentScreen, string, () => string, object, boolean][] = [
  [
    'PrivacyPolicyScreen',
    PrivacyPolicyScreen as AnyDocumentScreen,
    'Privacy Policy',
    () => gNet().privacyPolicy,
    { javaScriptEnabled: false },
    true,
  ],
  [
    'TermsOfUseScreen',
    TermsOfUseScreen as AnyDocumentScreen,
    'Terms of Use',
    () => gNet().termsOfUse,
    { javaScriptEnabled: false },
    true,
  ],
  [
    'DisclosureScreen',
    DisclosureScreen as AnyDocumentScreen,
    'Specified Commercial Transaction Law',
    () => gNet().sca_disclosure,
    { javaScriptEnabled: false },
    true,
  ],
  [
    'CustomerHarassmentScreen',
    CustomerHarassmentScreen as AnyDocumentScreen,
    'Customer Harassment Response Policy',
    () => gNet().customer_harassment,
    { javaScriptEnabled: true },
    true,
  ],
  [
    'NoticeScreen',
    NoticeScreen as AnyDocumentScreen,
    'External Transmission Regulations',
    () => gNet().policy,
    { javaScriptEnabled: true, ...PRIVATE },
    false,
  ],
  [
    'FeedbackScreen',
    FeedbackScreen as AnyDocumentScreen,
    'Feedback',
    () => gNet().feedback,
    { javaScriptEnabled: true, ...PRIVATE },
    false,
  ],
];

let navigation: { goBack: jest.Mock; canGoBack: () => boolean };

// Titles and labels such as "Back" and "Loading" are matched in English, so the language must be
// set before a screen renders.
beforeEach(() => {
  changeLanguage('en');
  navigation = { goBack: jest.fn(), canGoBack: () => true };
});
// The language outlasts a single test, so it is set to "ja" again even after a failed one.
afterEach(() => changeLanguage('ja'));

async function open(route: DocumentRoute, Screen: AnyDocumentScreen) {
  // The fake navigation has only `goBack` and `canGoBack`, hence the cast; a screen that calls
  // another navigation method would fail here.
  await render(
    <Screen
      navigation={navigation as unknown as ScreenProps<DocumentRoute>['navigation']}
      route={{ key: route, name: route, params: undefined }}
    />,
  );
}

/**
 * A function, so each use finds the web view as last rendered, with its current props and
 * handlers.
 */
const webView = () => screen.getByTestId('native-webview');

test.each(CASES)(
  '%s: title, address and web-view settings',
  async (route, Screen, title, address, settings) => {
    await open(route, Screen);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(webView().props.source).toEqual({ uri: address() });
    expect(webView().props).toMatchObject(settings);
    // `toMatchObject` ignores props the row does not list, so an unexpected `incognito` would pass
    // without this check.
    if (!('incognito' in settings)) expect(webView().props.incognito).toBeUndefined();
  },
);

test.each(CASES)(
  '%s: the loading indicator turns until the first load ends, then never again',
  async (route, Screen, _t, _a, _s, indicator) => {
    await open(route, Screen);
    expect(screen.queryByLabelText('Loading') !== null).toBe(indicator);
    await act(async () =>
      webView().props.onLoadEnd({
        nativeEvent: { url: '', title: '', loading: false, canGoBack: false },
      }),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A second load end, as after following a link inside the document: the indicator must not
    // come back.
    await act(async () =>
      webView().props.onLoadEnd({
        nativeEvent: { url: '', title: '', loading: false, canGoBack: true },
      }),
    );
    expect(screen.queryByLabelText('Loading')).toBeNull();
  },
);

test.each(CASES)('%s: back works while the page is still loading', async (route, Screen) => {
  await open(route, Screen);
  await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

test('the feedback form keeps the web view’s own background; the others are black', async () => {
  await open('FeedbackScreen', FeedbackScreen as AnyDocumentScreen);
  // Searching the serialized style finds the colour however deeply the style arrays are nested.
  expect(JSON.stringify(webView().props.style)).not.toContain('#000000');
  await screen.unmount();
  await open('NoticeScreen', NoticeScreen as AnyDocumentScreen);
  expect(JSON.stringify(webView().props.style)).toContain('#000000');
});
