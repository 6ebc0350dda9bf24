/* Working fakes for the native modules that jest-expo automocks into `undefined`. */
import type * as NodeCrypto from 'node:crypto';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store: an in-memory keychain that behaves like the real one
// (strings only, missing key reads as null).
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    __items: items,
    WHEN_UNLOCKED: 'WHEN_UNLOCKED',
    AFTER_FIRST_UNLOCK: 'AFTER_FIRST_UNLOCK',
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => items.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      if (typeof value !== 'string') throw new Error('SecureStore stores strings only');
      items.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      items.delete(key);
    },
  };
});

// expo-crypto: node's crypto gives the same digests and real randomness.
// Factories are hoisted above imports, so each one requires what it uses.
jest.mock('expo-crypto', () => {
  const { createHash, randomBytes, webcrypto } = require('node:crypto') as typeof NodeCrypto;
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    digestStringAsync: async (_alg: string, data: string, opts?: { encoding?: string }) =>
      createHash('sha256')
        .update(data, 'utf8')
        .digest(opts?.encoding === 'base64' ? 'base64' : 'hex'),
    digest: async (_alg: string, data: ArrayBuffer | Uint8Array) =>
      createHash('sha256')
        .update(new Uint8Array(data as ArrayBuffer))
        .digest().buffer,
    getRandomBytes: (n: number) => new Uint8Array(randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(randomBytes(n)),
    // Fills in place like the real module; node refuses typed arrays of another realm.
    getRandomValues: <T extends Uint8Array>(array: T): T => {
      array.set(randomBytes(array.length));
      return array;
    },
    randomUUID: () => webcrypto.randomUUID(),
  };
});

// Native-only libraries: small stand-ins with the same surface.
jest.mock('@react-native-cookies/cookies', () => {
  const jar = new Map<string, Record<string, unknown>>();
  return {
    __esModule: true,
    default: {
      __jar: jar,
      set: async (url: string, cookie: { name: string }) => {
        jar.set(`${url} ${cookie.name}`, cookie);
        return true;
      },
      get: async () => ({}),
      clearAll: async () => {
        jar.clear();
        return true;
      },
      flush: async () => undefined,
    },
  };
});

// expo-navigation-bar 56's surface: visibility (hiding also makes the bar
// swipe-transient) and style; there is no separate behaviour setting.
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: jest.fn(async () => undefined),
  getVisibilityAsync: jest.fn(async () => 'visible'),
  addVisibilityListener: jest.fn(() => ({ remove: jest.fn() })),
  setStyle: jest.fn(),
  NavigationBar: Object.assign(() => null, { setStyle: jest.fn(), setHidden: jest.fn() }),
}));

jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  // One handle per web view, shown as the element's `handle` prop: a test can
  // see the calls a screen made, and tell a recreated web view from the old one.
  const WebView = React.forwardRef(function WebView(props: object, ref: unknown) {
    const [handle] = React.useState(() => ({
      injectJavaScript: jest.fn(),
      reload: jest.fn(),
      goBack: jest.fn(),
    }));
    React.useImperativeHandle(ref, () => handle, [handle]);
    return React.createElement(View, { ...props, testID: 'native-webview', handle });
  });
  return { __esModule: true, default: WebView, WebView };
});

// Tests read the log through a MemoryTransport of their own; the console stays quiet.
// eslint-disable-next-line import/first -- after the mocks above, which jest hoists anyway
import { setLogTransports } from '../src/core/log';
setLogTransports([]);
