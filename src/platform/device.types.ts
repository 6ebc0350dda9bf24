import type { EdgeInsets } from 'react-native-safe-area-context';

export type { EdgeInsets };

export interface DeviceInfo {
  /** The display reserves more at the top than an ordinary status bar: a notch or cut-out. */
  hasNotch: boolean;
  /** Safe-area margins in layout units. */
  insets: EdgeInsets;
}

export interface DeviceAdapter {
  /** The app's own version name, dotted text such as "1.4.2". */
  getVersionName(): string;
  /** "Android" on every Android device; elsewhere the system's own name ("iOS", "iPadOS", "Web"). */
  getSystemName(): string;
  /**
   * What the platform's web view announces itself as when left alone; "" when
   * the device does not say (a web view then keeps its own, a request sends none).
   */
  getDefaultUserAgent(): Promise<string>;
  /** Notch and safe-area insets; needs a SafeAreaProvider above the caller. */
  useDeviceInfo(): DeviceInfo;
}
