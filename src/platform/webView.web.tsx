import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { getSettings } from '../config/settings';
import { bridgedOrigins, viewOrigins } from './webBridge/addresses';
import { FrameSession } from './webBridge/frameSession';
import { frameBoxOf } from './webBridge/touches';
import type { WebViewHandle, WebViewProps } from './webView.types';

let configured: ReadonlySet<string> | undefined;
const configuredOrigins = () => (configured ??= bridgedOrigins(getSettings()));
const bridgedFor = (allowed: readonly string[] | undefined) =>
  viewOrigins(allowed, configuredOrigins, window.location.origin);

// Scripts on: everything a page needs except moving the app's own window.
// Off: the document keeps its origin (cookies, storage) and runs nothing,
// and the element's load still tells us when it is done.
const SANDBOX_SCRIPTS =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-modals allow-downloads allow-pointer-lock';
const SANDBOX_STATIC = 'allow-same-origin';

const FRAME_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
  padding: 0,
  margin: 0,
  display: 'block',
};

// Fingers on the app beside the frame, seen before any handler of the app can stop them.
const POINTER_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
const POINTER_OPTIONS = { capture: true, passive: true } as const;

type FrameProps = WebViewProps & { scripts: boolean };

const Frame = forwardRef<WebViewHandle, FrameProps>(function Frame(props, ref) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const propsRef = useRef<WebViewProps>(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });

  const [session] = useState(
    () =>
      new FrameSession(
        {
          frameWindow: () => frameRef.current?.contentWindow ?? null,
          setFrameSource: (address) => {
            if (frameRef.current) frameRef.current.src = address;
          },
          frameBox: () => (frameRef.current ? frameBoxOf(frameRef.current, window) : undefined),
          bridged: bridgedFor(props.allowedOrigins),
          props: () => propsRef.current,
          setTimer: (run, ms) => setTimeout(run, ms),
          clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        },
        props.scripts,
      ),
  );

  useEffect(() => {
    session.attach();
    window.addEventListener('message', session.onMessage);
    for (const type of POINTER_EVENTS) {
      window.addEventListener(type, session.onAppPointer, POINTER_OPTIONS);
    }
    return () => {
      window.removeEventListener('message', session.onMessage);
      for (const type of POINTER_EVENTS) {
        window.removeEventListener(type, session.onAppPointer, POINTER_OPTIONS);
      }
      session.detach();
    };
  }, [session]);

  // The source is compared by value: screens build a new object on each render.
  const { uri } = props.source;
  const headers = JSON.stringify(props.source.headers ?? {});
  const { userAgent } = props;
  useLayoutEffect(() => {
    session.load({ uri, headers: JSON.parse(headers) as Record<string, string> }, userAgent);
  }, [session, uri, headers, userAgent]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (code) => session.injectJavaScript(code),
      reload: () => session.reload(),
      goBack: () => session.goBack(),
    }),
    [session],
  );

  const autoplay = props.mediaPlaybackRequiresUserAction === false;
  return (
    <View style={[styles.container, props.containerStyle]}>
      <View style={[styles.page, props.style]}>
        <iframe
          ref={frameRef}
          title="web page"
          style={FRAME_STYLE}
          sandbox={props.scripts ? SANDBOX_SCRIPTS : SANDBOX_STATIC}
          allow={autoplay ? 'autoplay; fullscreen; gamepad' : 'fullscreen; gamepad'}
          scrolling={props.scrollEnabled === false ? 'no' : undefined}
          onLoad={session.onElementLoad}
        />
      </View>
    </View>
  );
});

/**
 * The web view on web: an <iframe> showing pages of the service origin, which
 * is another origin than the app's, so a page can never read the app's
 * storage. It takes the native web view's props; the bridge shim in each page
 * reports what the phone's web view would (see FrameSession). Settings that a
 * browser decides for itself (storage, cache, shared cookies, private mode,
 * debugging) are accepted and have no effect here.
 */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView(props, ref) {
  const scripts = props.javaScriptEnabled !== false;
  // A frame's sandbox applies from its next document on: a change of the
  // scripts setting gets a new frame, as a new native web view would. So does
  // a change of the bridged origins, which its session holds for its life.
  const key = `${scripts ? 'scripts' : 'static'} ${props.allowedOrigins?.join(' ') ?? '*'}`;
  return <Frame key={key} ref={ref} {...props} scripts={scripts} />;
});

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  page: { flex: 1 },
});
