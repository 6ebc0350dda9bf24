/**
 * Compile-time only: nothing imports this file, so no bundle holds it. Each
 * pair of platform siblings must offer the whole interface of its
 * `X.types.ts`, on both targets. The callers' side is checked by the two
 * tsconfigs (native through the plain entries, web through moduleSuffixes);
 * this also catches a member that one sibling lacks and no caller uses yet.
 * siblings.test.ts fails when a pair is missing from the list below.
 */
import type { ForwardRefExoticComponent, ReactNode, RefAttributes } from 'react';

import type * as backKeyNative from './backKey.native';
import type { BackKeyAdapter } from './backKey.types';
import type * as backKeyWeb from './backKey.web';
import type * as cookiesNative from './cookies.native';
import type { CookieStore } from './cookies.types';
import type * as cookiesWeb from './cookies.web';
import type * as coverImageNative from './coverImage.native';
import type { CoverImageProps } from './coverImage.types';
import type * as coverImageWeb from './coverImage.web';
import type * as cryptoNative from './crypto.native';
import type { CryptoAdapter } from './crypto.types';
import type * as cryptoWeb from './crypto.web';
import type * as deviceNative from './device.native';
import type { DeviceAdapter } from './device.types';
import type * as deviceWeb from './device.web';
import type * as earlyImageNative from './earlyImage.native';
import type { EarlyImageAdapter } from './earlyImage.types';
import type * as earlyImageWeb from './earlyImage.web';
import type * as libraryCacheStoreNative from './libraryCacheStore.native';
import type { LibraryCacheStore } from './libraryCacheStore.types';
import type * as libraryCacheStoreWeb from './libraryCacheStore.web';
import type * as nativeModuleNative from './nativeModule.native';
import type { NativeModuleAdapter } from './nativeModule.types';
import type * as nativeModuleWeb from './nativeModule.web';
import type * as fontFileNative from './fontFile.native';
import type { FontFileAdapter } from './fontFile.types';
import type * as fontFileWeb from './fontFile.web';
import type * as gamepadsNative from './gamepads.native';
import type { GamepadAdapter } from './gamepads.types';
import type * as gamepadsWeb from './gamepads.web';
import type * as gridScrollerNative from './gridScroller.native';
import type { GridScrollerAdapter } from './gridScroller.types';
import type * as gridScrollerWeb from './gridScroller.web';
import type * as hapticsNative from './haptics.native';
import type { HapticsAdapter } from './haptics.types';
import type * as hapticsWeb from './haptics.web';
import type * as landscapeWindowNative from './landscapeWindow.native';
import type { LandscapeWindowAdapter } from './landscapeWindow.types';
import type * as landscapeWindowWeb from './landscapeWindow.web';
import type * as navigationBarNative from './navigationBar.native';
import type { NavigationBarAdapter } from './navigationBar.types';
import type * as navigationBarWeb from './navigationBar.web';
import type * as orientationNative from './orientation.native';
import type { OrientationAdapter } from './orientation.types';
import type * as orientationWeb from './orientation.web';
import type * as paintedFrameNative from './paintedFrame.native';
import type { PaintedFrameAdapter } from './paintedFrame.types';
import type * as paintedFrameWeb from './paintedFrame.web';
import type * as physicalKeysNative from './physicalKeys.native';
import type { PhysicalKeysAdapter } from './physicalKeys.types';
import type * as physicalKeysWeb from './physicalKeys.web';
import type * as protectedStoreNative from './protectedStore.native';
import type { ProtectedStore } from './protectedStore.types';
import type * as protectedStoreWeb from './protectedStore.web';
import type * as reachabilityNative from './reachability.native';
import type { ReachabilityAdapter } from './reachability.types';
import type * as reachabilityWeb from './reachability.web';
import type * as runtimeSettingsNative from './runtimeSettings.native';
import type { RuntimeSettings } from './runtimeSettings.types';
import type * as runtimeSettingsWeb from './runtimeSettings.web';
import type * as fontScaleNative from './fontScale.native';
import type { FontScaleAdapter } from './fontScale.types';
import type * as fontScaleWeb from './fontScale.web';
import type * as stillImageNative from './stillImage.native';
import type { StillImageProps } from './stillImage.types';
import type * as stillImageWeb from './stillImage.web';
import type * as statusBarNative from './statusBar.native';
import type { StatusBarAdapter } from './statusBar.types';
import type * as statusBarWeb from './statusBar.web';
import type * as touchSourceNative from './touchSource.native';
import type { TouchSourceAdapter } from './touchSource.types';
import type * as touchSourceWeb from './touchSource.web';
import type * as webViewNative from './webView.native';
import type { WebViewHandle, WebViewProps } from './webView.types';
import type * as webViewWeb from './webView.web';
import type * as workCellViewNative from './workCellView.native';
import type { WorkCellViewAdapter } from './workCellView.types';
import type * as workCellViewWeb from './workCellView.web';

/** Compiles only when both siblings satisfy `Adapter`. */
type Siblings<Adapter, Native extends Adapter, Web extends Adapter> = [Native, Web];

// The modules whose types file names a value, not a whole module.
interface CoverImageModule {
  /**
   * Method syntax makes TypeScript compare the parameter in both directions, so a sibling's props
   * type must be assignable to CoverImageProps or the other way round, not identical to it. The
   * result is compared one way only: whatever a sibling returns must fit ReactNode.
   */
  CoverImage(props: CoverImageProps): ReactNode;
  /**
   * A sibling with nothing to prefetch may leave out the parameter and still fit, since a function
   * with fewer parameters is assignable to one with more. The void result accepts any return type
   * as well, so callers must not count on getting something back, such as a promise to wait for.
   */
  prefetchCovers(uris: readonly string[]): void;
}
/**
 * `typeof` a module namespace is an object type with one property per exported value. It therefore
 * has to be compared with an object that holds the store, not with LibraryCacheStore itself, which
 * would look for the store's methods among the module's exports.
 */
interface LibraryCacheStoreModule {
  /**
   * The property name must equal the name of the exported constant. Renaming the export in one
   * sibling alone stops the build at that sibling's place in the list below.
   */
  libraryCacheStore: LibraryCacheStore;
}
/**
 * The two siblings also export things of their own: toSecureStoreKey on the phone,
 * createWebProtectedStore in the browser. Those are not part of the shared contract and pass
 * unnoticed, because `extends` asks only for the members listed here and allows more.
 */
interface ProtectedStoreModule {
  /**
   * Both siblings already annotate their constant as ProtectedStore, so a missing method shows up
   * there first. What this line adds is that both modules export the store, and under the same
   * name.
   */
  protectedStore: ProtectedStore;
}
/**
 * The types file describes only the settings record that is returned, so the function that reads
 * it has to be named here.
 */
interface RuntimeSettingsModule {
  /**
   * With no parameter listed, a sibling that came to require one would no longer compile; an
   * optional one would still pass. The phone's empty object fits because every setting is looked
   * up by string and may be undefined.
   */
  readRuntimeSettings(): RuntimeSettings;
}
interface StillImageModule {
  /**
   * A helper that both siblings come to share must be added beside this member to be checked, as
   * prefetchCovers is for the cover image.
   */
  StillImage(props: StillImageProps): ReactNode;
}
interface WebViewModule {
  /**
   * This is a property and not a method because a component made with forwardRef is an object type
   * carrying `$$typeof` besides its call signature; a plain function component lacks that member
   * and would be refused. RefAttributes makes each sibling accept a ref to a WebViewHandle, so
   * callers can use the same handle on both targets.
   */
  WebView: ForwardRefExoticComponent<WebViewProps & RefAttributes<WebViewHandle>>;
}

/**
 * Each entry makes the compiler test both constraints of Siblings, so an error lands on the pair
 * and the side that does not fit. The order of the entries has no effect. For a new pair `x`,
 * import the modules as `xNative` and `xWeb` and keep `typeof xNative, typeof xWeb>` on one line,
 * native first: siblings.test.ts searches the text of this file for exactly that, and for both
 * import paths in single quotes. The export keeps the type from counting as an unused local.
 */
export type CheckedSiblings = [
  Siblings<BackKeyAdapter, typeof backKeyNative, typeof backKeyWeb>,
  Siblings<CookieStore, typeof cookiesNative, typeof cookiesWeb>,
  Siblings<CoverImageModule, typeof coverImageNative, typeof coverImageWeb>,
  Siblings<CryptoAdapter, typeof cryptoNative, typeof cryptoWeb>,
  Siblings<DeviceAdapter, typeof deviceNative, typeof deviceWeb>,
  Siblings<EarlyImageAdapter, typeof earlyImageNative, typeof earlyImageWeb>,
  Siblings<FontFileAdapter, typeof fontFileNative, typeof fontFileWeb>,
  Siblings<GamepadAdapter, typeof gamepadsNative, typeof gamepadsWeb>,
  Siblings<GridScrollerAdapter, typeof gridScrollerNative, typeof gridScrollerWeb>,
  Siblings<HapticsAdapter, typeof hapticsNative, typeof hapticsWeb>,
  Siblings<LandscapeWindowAdapter, typeof landscapeWindowNative, typeof landscapeWindowWeb>,
  Siblings<LibraryCacheStoreModule, typeof libraryCacheStoreNative, typeof libraryCacheStoreWeb>,
  Siblings<NativeModuleAdapter, typeof nativeModuleNative, typeof nativeModuleWeb>,
  Siblings<NavigationBarAdapter, typeof navigationBarNative, typeof navigationBarWeb>,
  Siblings<OrientationAdapter, typeof orientationNative, typeof orientationWeb>,
  Siblings<PaintedFrameAdapter, typeof paintedFrameNative, typeof paintedFrameWeb>,
  Siblings<PhysicalKeysAdapter, typeof physicalKeysNative, typeof physicalKeysWeb>,
  Siblings<ProtectedStoreModule, typeof protectedStoreNative, typeof protectedStoreWeb>,
  Siblings<ReachabilityAdapter, typeof reachabilityNative, typeof reachabilityWeb>,
  Siblings<RuntimeSettingsModule, typeof runtimeSettingsNative, typeof runtimeSettingsWeb>,
  Siblings<StatusBarAdapter, typeof statusBarNative, typeof statusBarWeb>,
  Siblings<StillImageModule, typeof stillImageNative, typeof stillImageWeb>,
  Siblings<FontScaleAdapter, typeof fontScaleNative, typeof fontScaleWeb>,
  Siblings<TouchSourceAdapter, typeof touchSourceNative, typeof touchSourceWeb>,
  Siblings<WebViewModule, typeof webViewNative, typeof webViewWeb>,
  Siblings<WorkCellViewAdapter, typeof workCellViewNative, typeof workCellViewWeb>,
];
