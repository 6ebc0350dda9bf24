import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { defaultLayout, type KeyboardMode } from '../../config/userConfigRecord';
import {
  GameOrdinaryButton,
  TouchRootLayer,
  useSharedTouchList,
  type TouchList,
} from '../../controls';
import { changeLanguage, useT } from '../../core/i18n';
import { IconFont, useIconFont } from '../../core/icons';
import { ImageTable } from '../../core/images';
import { parseReport, reactToReport, scheduleWithTimer } from '../../player/bridge';
import { gameFrameStyle } from '../../player/dialogs';
import {
  GameDialogs,
  TopMessageView,
  useDialogFlow,
  useTopMessages,
  type GameScreenCallbacks,
} from '../../player/flow';
import { DialogsHarnessStore, type CloudAnswer } from './dialogsHarnessStore';

/** What an e2e test does that on a game screen the page or the service would do. */
export interface DialogsHarnessHooks {
  /** The next answers of the save-data service. */
  setCloud(answer: CloudAnswer, archiveTime?: string | number): void;
  /** A message text as the game page posts it. */
  report(text: string): void;
  /** A top message as the page bridge or the store sets one. */
  setTopMessage(text: string): void;
}

declare global {
  interface Window {
    __dialogsHarness?: DialogsHarnessHooks;
  }
}

export const HARNESS_CUSTOMER = 'C0012345';
export const HARNESS_WORK = 'AB01234567';

const LEFT_LABELS = ['Q', 'W', 'E'];
const RIGHT_LABELS = ['A', 'S', 'D'];
/** Each column's share of the width, and a key slot's shape, as on the game screen. */
const COLUMN_SHARE = 0.18;
const SLOT_ASPECT = 47 / 16;
const SLOT_GAP = 5;

/** The user configuration in memory: a test starts from the gamepad type every time. */
function memoryConfig() {
  let mode: KeyboardMode = 1;
  return {
    setCurKeyboard: async (next: KeyboardMode) => {
      mode = next;
    },
    getCurKeyboard: () => mode,
    getKeyboardConfig: () => defaultLayout(mode),
    getCustomerID: () => HARNESS_CUSTOMER,
  };
}

/**
 * A page for the in-game dialogs' end-to-end tests, laid out and wired as the
 * web game screen lays out and wires them: the header strip with the settings
 * button on top, the dialog layer under it, and beneath both the touch root
 * layer with key slots at the sides and a stand-in page in the game area. The
 * status line counts the fingers that reach the touch root and the key slots
 * they press, and names what the dialogs asked of the screen.
 */
export function DialogsHarness() {
  return (
    <SafeAreaProvider>
      <DialogsPage />
    </SafeAreaProvider>
  );
}

const DialogsPage = observer(function DialogsPage() {
  useIconFont();
  useState(() => changeLanguage('en'));
  const { t } = useT();
  const { width } = useWindowDimensions();
  const [store] = useState(() => new DialogsHarnessStore());
  const [config] = useState(memoryConfig);
  const [fullScreen, setFullScreen] = useState(false);
  const [asked, setAsked] = useState<readonly string[]>([]);
  const note = (what: string) => setAsked((list) => [...list, what]);

  const [points, setPoints] = useSharedTouchList();
  const [touches, setTouches] = useState(0);
  const [presses, setPresses] = useState(0);
  const fingers = useRef(0);
  const onTouches = (list: TouchList) => {
    // Worked out now: the updater runs after the count below has moved on.
    const landed = list.length - fingers.current;
    if (landed > 0) setTouches((n) => n + landed);
    fingers.current = list.length;
    setPoints(list);
  };

  const callbacks: GameScreenCallbacks = {
    reloadPage: () => note('reload'),
    closeGame: () => note('close'),
    openKeyboard: () => note('keyboard'),
    flipFullScreen: () => setFullScreen((value) => !value),
    applyControlMode: (mode, layout) => note(`mode ${mode} (${layout.length} keys)`),
  };
  const topMessages = useTopMessages(store);
  const flow = useDialogFlow({
    store,
    productId: HARNESS_WORK,
    topMessages,
    callbacks,
    getConfig: async () => config,
  });

  const latest = useRef({ flow, t });
  useLayoutEffect(() => {
    latest.current = { flow, t };
  });
  useEffect(() => {
    window.__dialogsHarness = {
      setCloud: (answer, archiveTime) => store.setCloud(answer, archiveTime),
      setTopMessage: (text) => store.setTopMessage(text),
      report: (text) => {
        const report = parseReport(text);
        if (!report) return;
        reactToReport(report, {
          store,
          t: latest.current.t,
          setDownloadResult: (result) => latest.current.flow.setDownloadResultText(result),
          closeGame: () => note('close'),
          releaseAll: () => note('release all'),
          setCursorImage: () => {},
          setCursorControl: () => {},
          customerId: () => HARNESS_CUSTOMER,
          productId: () => HARNESS_WORK,
          schedule: scheduleWithTimer,
        });
      },
    };
    return () => {
      delete window.__dialogsHarness;
    };
  }, [store]);

  const column = width * COLUMN_SHARE;
  const slot = (label: string, index: number) => (
    <GameOrdinaryButton
      key={index}
      testID={`slot-${index}`}
      index={index}
      image={ImageTable.bt1}
      pressedImage={ImageTable.bt2}
      resizeFull={fullScreen}
      customStyles={{ width: column, height: column / SLOT_ASPECT, marginBottom: SLOT_GAP }}
      points={points}
      setPoints={setPoints}
      onPress={() => setPresses((n) => n + 1)}
    >
      <Text style={styles.slotLabel}>{label}</Text>
    </GameOrdinaryButton>
  );

  const status = [`touches ${touches}`, `presses ${presses}`, ...asked, ...store.requests];
  return (
    <View style={styles.screen}>
      <TouchRootLayer testID="touch-root" onTouches={onTouches} style={gameFrameStyle}>
        <View style={[styles.gameArea, fullScreen ? styles.whole : styles.between]}>
          <View style={styles.page}>
            <Text style={styles.pageTitle}>Game</Text>
            <Text style={styles.status} accessibilityLabel="Status">
              {status.join(' · ')}
            </Text>
          </View>
          {topMessages.barShown ? (
            <TopMessageView message={topMessages.text} resizeFull={fullScreen} />
          ) : null}
        </View>
        <View style={[styles.column, styles.left, { width: column }]}>
          {LEFT_LABELS.map((label, index) => slot(label, index))}
        </View>
        <View style={[styles.column, styles.right, { width: column }]}>
          {RIGHT_LABELS.map((label, index) => slot(label, index + 3))}
        </View>
      </TouchRootLayer>
      <GameDialogs store={store} flow={flow} fullScreen={fullScreen} />
      <View style={styles.header} pointerEvents="box-none">
        <Pressable
          onPress={flow.openMenu}
          accessibilityRole="button"
          accessibilityLabel="Settings"
          hitSlop={8}
        >
          <IconFont name="tab_set" size={21} color="#FFFFFF" />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  gameArea: { position: 'absolute', top: 0, bottom: 0 },
  between: { left: '18%', right: '18%' },
  whole: { left: 0, right: 0 },
  page: {
    flex: 1,
    backgroundColor: '#1E4D6B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pageTitle: { color: '#FFFFFF', fontSize: 28, fontWeight: 'bold', opacity: 0.5 },
  // At the foot of the page, clear of the cards in the middle.
  status: {
    position: 'absolute',
    bottom: 6,
    left: 12,
    right: 12,
    color: '#D0D8E0',
    fontSize: 11,
    textAlign: 'center',
  },
  column: { position: 'absolute', top: 40 },
  left: { left: 0 },
  right: { right: 0 },
  slotLabel: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
});
