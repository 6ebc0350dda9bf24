/*
 * Drives one web view by hand and writes down what it reports. The text fields and the switch are
 * drafts held in state; the web view sees them only when Open copies them into `loaded`, and the
 * first Open is also what mounts it. Inject, Reload and Go back skip that state and call the
 * mounted view through its ref. Web view events, cookie results and a headers mistake all pass
 * through `note` into one list, shown in order of arrival at the foot of the page.
 */
import { useCallback, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { getSettings } from '../../config/settings';
import { clearAll, setCookie } from '../../platform/cookies';
import { WebView } from '../../platform/webView';
import type { WebViewHandle, WebViewSource, WebViewTouchEvent } from '../../platform/webView.types';

/**
 * The oldest lines go first: the 301st report pushes out the first. A long drag notes a line for
 * each move event, so the list needs a bound.
 */
const MAX_LINES = 300;

// Around the frame, two fingers must not pinch-zoom the page (which cancels
// them), as on the game screen; react-native-web hands the property on.
const NO_GESTURES = { touchAction: 'none' } as unknown as ViewStyle;

/**
 * Keeps scheme, host and port of the staging content address and drops its path, so test paths can
 * be appended directly. `new URL` throws on a setting that is not an absolute address, and this is
 * called while the page renders.
 */
function serviceOrigin(): string {
  return new URL(getSettings().hosts.stg.content).origin;
}

/**
 * One `id:x,y` per finger in page coordinates, rounded to whole numbers: fingers 0 at 50.4,40.6
 * and 1 at 90,70 give `0:50,41 1:90,70`. With no touches in the list the result is empty, and the
 * report is just its event name and a space.
 */
const points = (event: WebViewTouchEvent) =>
  event.nativeEvent.touches
    .map((t) => `${t.identifier}:${Math.round(t.pageX)},${Math.round(t.pageY)}`)
    .join(' ');

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The label is both the placeholder and the accessibility name, so a test can still find the field
 * once it has text. Capitalising and correction are off because addresses, JSON and scripts must
 * stay exactly as typed.
 */
function Field(props: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <TextInput
      accessibilityLabel={props.label}
      placeholder={props.label}
      value={props.value}
      onChangeText={props.onChange}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.field}
    />
  );
}

/**
 * A page for the web view's end-to-end tests: the web view adapter against a
 * service page, with controls for what screens do with it, and every report
 * it makes written out as text that a test can read.
 */
export function WebViewHarness() {
  // Null until the first Open mounts the web view; the optional calls on the buttons below do
  // nothing until then.
  const ref = useRef<WebViewHandle>(null);
  const [lines, setLines] = useState<string[]>([]);
  // The updater form builds on the latest list, so several reports arriving before a render are
  // all kept.
  const note = useCallback(
    (line: string) => setLines((old) => [...old, line].slice(-MAX_LINES)),
    [],
  );

  const [address, setAddress] = useState(`${serviceOrigin()}/__test/hello`);
  const [userAgent, setUserAgent] = useState('');
  const [headers, setHeaders] = useState('');
  const [scripts, setScripts] = useState(true);
  const [script, setScript] = useState('');
  const [cookie, setCookieText] = useState('');
  const [cookieAddress, setCookieAddress] = useState(`${serviceOrigin()}/__test/`);
  // The settings as they stood at the last Open, undefined before the first. Kept apart from the
  // fields so that typing does not change the page under test halfway through.
  const [loaded, setLoaded] = useState<{
    source: WebViewSource;
    userAgent?: string;
    scripts: boolean;
  }>();

  const load = () => {
    let named: Record<string, string> | undefined;
    try {
      // An empty field means no headers at all. Only the JSON syntax is checked here; the cast
      // does not look at the shape.
      named = headers ? (JSON.parse(headers) as Record<string, string>) : undefined;
    } catch {
      // Returning here leaves `loaded` alone, so a page already open stays as it was.
      note('harness: headers are not JSON');
      return;
    }
    // A new object on each Open, so the web view gets a new `source` even when no field has
    // changed. An empty user agent becomes undefined, which passes no override rather than an
    // empty one.
    setLoaded({
      source: { uri: address, headers: named },
      userAgent: userAgent || undefined,
      scripts,
    });
  };

  const writeCookie = () => {
    // Only the first `=` separates name from value: `a=b=c` gives the name `a`, and the rest is
    // joined back into `b=c`. Text without `=` becomes a name with an empty value.
    const [name = '', ...rest] = cookie.split('=');
    void setCookie(cookieAddress, { name, value: rest.join('='), path: '/' }).then((ok) =>
      note(`cookie-set ${ok}`),
    );
  };

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View style={[styles.touchPad, NO_GESTURES]}>
        <View style={styles.frame} accessibilityLabel="Web view">
          {loaded && (
            <WebView
              ref={ref}
              source={loaded.source}
              userAgent={loaded.userAgent}
              javaScriptEnabled={loaded.scripts}
              onShouldStartLoadWithRequest={(request) => {
                // Noted before answering false, whatever the address, so the line shows that the
                // question was asked and not that a load began.
                note(`should-start ${request.url}`);
                return false;
              }}
              onLoadStart={(e) => note(`load-start ${e.nativeEvent.url}`)}
              onLoad={(e) => note(`load ${e.nativeEvent.url} title=${e.nativeEvent.title}`)}
              onLoadEnd={(e) => note(`load-end ${e.nativeEvent.url}`)}
              onNavigationStateChange={(s) =>
                note(`nav ${s.url} loading=${s.loading} back=${s.canGoBack}`)
              }
              onError={(e) => note(`error ${e.nativeEvent.url} code=${e.nativeEvent.code}`)}
              onHttpError={(e) =>
                note(`http-error ${e.nativeEvent.url} ${e.nativeEvent.statusCode}`)
              }
              onMessage={(e) => note(`message ${e.nativeEvent.data}`)}
              onTouchStart={(e) => note(`touch-start ${points(e)}`)}
              onTouchMove={(e) => note(`touch-move ${points(e)}`)}
              onTouchEnd={(e) => note(`touch-end ${points(e)}`)}
              onTouchCancel={(e) => note(`touch-cancel ${points(e)}`)}
            />
          )}
        </View>
      </View>
      <View style={styles.controls}>
        <Field label="Address" value={address} onChange={setAddress} />
        <Field label="User agent" value={userAgent} onChange={setUserAgent} />
        <Field label="Headers" value={headers} onChange={setHeaders} />
        <View style={styles.row}>
          <Text style={styles.text}>Scripts</Text>
          <Switch accessibilityLabel="Scripts" value={scripts} onValueChange={setScripts} />
          <Button label="Open" onPress={load} />
        </View>
        <Field label="Script" value={script} onChange={setScript} />
        <View style={styles.row}>
          <Button label="Inject" onPress={() => ref.current?.injectJavaScript(script)} />
          <Button label="Reload" onPress={() => ref.current?.reload()} />
          <Button label="Go back" onPress={() => ref.current?.goBack()} />
        </View>
        <Field label="Cookie" value={cookie} onChange={setCookieText} />
        <Field label="Cookie address" value={cookieAddress} onChange={setCookieAddress} />
        <View style={styles.row}>
          <Button label="Set cookie" onPress={writeCookie} />
          <Button
            label="Clear cookies"
            onPress={() => void clearAll().then(() => note('cookies-cleared'))}
          />
          <Button label="Clear reports" onPress={() => setLines([])} />
        </View>
      </View>
      <View accessibilityLabel="Reports" style={styles.reports}>
        {lines.map((line, i) => (
          <Text key={i} style={styles.line}>
            {line}
          </Text>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * With no page padding, the pad's insets put the frame's corner at 40,30 in the scrolled content.
 * A touch at 10,10 inside the frame is therefore at 50,40 there.
 */
const styles = StyleSheet.create({
  page: { padding: 0, backgroundColor: '#121321', minHeight: '100%' },
  // Fixed and inset, so a finger can be put down beside the frame.
  touchPad: { paddingLeft: 40, paddingTop: 30, paddingBottom: 30 },
  frame: { width: 300, height: 240, backgroundColor: '#000' },
  controls: { padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  field: { borderWidth: 1, borderColor: '#8083A8', color: '#fff', padding: 6, fontSize: 13 },
  button: {
    backgroundColor: '#2B46B3',
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 4,
  },
  buttonText: { color: '#fff', fontSize: 13 },
  text: { color: '#fff' },
  reports: { padding: 12, gap: 2 },
  line: { color: '#d9dbeb', fontFamily: 'monospace', fontSize: 11 },
});
