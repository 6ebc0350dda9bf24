import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ImageTable, type ImageKey } from '../core/images';
import { Logger } from '../core/log';
import {
  measureViewRect,
  registerMeasurement,
  useLayoutEpoch,
  useTouchReceiver,
} from '../platform/touchSource';
import type { TouchPointer, TouchReport } from '../platform/touchSource.types';
import { toTouchList, type SetTouchList } from './buttonRules';
import { NEUTRAL_IMAGE, direction8Map, readPosition } from './direction8Map';
import type { DirectionSet } from './keyTables';
import { controlOpacity } from './opacity';

/** What the screen calls on the stick through its reference. */
export interface JoystickHandle {
  /** A finger that another view received, at its page position. */
  otherHandleMove: (x: number, y: number) => void;
  /** Returns the stick to rest; harmless any number of times in a row. */
  handleEnd: () => void;
}

export interface JoystickProps {
  /** Every accepted reading, also one equal to the last. */
  onDirectionChange?: (directions: DirectionSet) => void;
  /** Whenever the stick returns to rest. */
  onStop?: () => void;
  /** The setter of the shared touch list. */
  setPoints?: SetTouchList;
  /** True while the game page fills the whole screen: the pad is drawn more transparent. */
  resizeFull?: boolean;
  /** The player's opacity setting, 0 to 1, multiplying the pad's own transparency. */
  opacityScale?: number;
  ref?: Ref<JoystickHandle>;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** Names the touch area; the pad, its picture and its centre marker add ".pad", ".picture", ".centre". */
  testID?: string;
}

interface Geometry {
  radius: number;
  /** The pad's centre in touch coordinates (the marker's corner); fingers are read against it. */
  absoluteJoystickPosition: { x: number; y: number };
}

/**
 * The on-screen stick: a finger on its ring gives one of eight direction
 * sets. It follows the first finger that comes down on it and also steers by
 * the second finger that other views hand on.
 */
export function Joystick({
  onDirectionChange,
  onStop,
  setPoints,
  resizeFull = false,
  opacityScale = 1,
  ref,
  style,
  accessibilityLabel,
  testID,
}: JoystickProps) {
  const [image, setImage] = useState<ImageKey>(NEUTRAL_IMAGE);
  const [radius, setRadius] = useState(100);
  const geometry = useRef<Geometry>({
    radius: 100,
    absoluteJoystickPosition: { x: 0, y: 0 },
  });
  /** The finger the stick follows, from its touch start to its end. */
  const followed = useRef<string | null>(null);
  const areaRef = useRef<View>(null);
  const markerRef = useRef<View>(null);
  const showSector = (sector: number) => {
    const entry = direction8Map[sector] ?? direction8Map[0];
    if (!entry) return;
    setImage(entry.image);
    onDirectionChange?.(entry.directions);
  };

  const handleEnd = () => {
    setImage(NEUTRAL_IMAGE);
    onStop?.();
  };

  const otherHandleMove = (x: number, y: number) => {
    const { absoluteJoystickPosition: centre, radius: r } = geometry.current;
    const reading = readPosition(x, y, centre.x, centre.y, r);
    // Unlike the stick's own finger, a handed-on finger off the ring stops it.
    if (reading.kind === 'outside') {
      handleEnd();
      return;
    }
    if (!reading.angleIsNumber) Logger.info('获取角度异常');
    showSector(reading.sector);
  };

  // Made anew on each redraw, so the screen always calls the latest handlers.
  useImperativeHandle(ref, () => ({ otherHandleMove, handleEnd }));

  const readOwn = (finger: TouchPointer | undefined) => {
    if (!finger) return;
    const { absoluteJoystickPosition: centre, radius: r } = geometry.current;
    const reading = readPosition(finger.x, finger.y, centre.x, centre.y, r);
    // Pulled into the centre or past the rim: the last direction stays in force.
    if (reading.kind === 'sector') showSector(reading.sector);
  };

  const onReport = (report: TouchReport) => {
    // Buttons learn of a finger set down or lifted on the stick.
    if (report.kind !== 'move') setPoints?.(toTouchList(report.touches));
    const find = (id: string | null) => report.touches.find((touch) => touch.id === id);
    if (report.kind === 'start') {
      // A followed finger that is gone without an end of its own is forgotten.
      if (followed.current !== null && !find(followed.current)) followed.current = null;
      if (followed.current === null) {
        const newcomer = report.changed.find((id) => find(id));
        if (newcomer === undefined) return;
        followed.current = newcomer;
        readOwn(find(newcomer));
      }
    } else if (report.kind === 'move') {
      readOwn(find(followed.current));
    } else if (followed.current !== null && !find(followed.current)) {
      followed.current = null;
      handleEnd();
    }
  };
  const touchProps = useTouchReceiver(areaRef, onReport);

  const [measureMarker] = useState(() => () => {
    measureViewRect(markerRef.current, (rect) => {
      geometry.current.absoluteJoystickPosition = { x: rect.pageX, y: rect.pageY };
    });
  });
  useEffect(() => registerMeasurement(measureMarker), [measureMarker]);
  const epoch = useLayoutEpoch();
  useEffect(() => {
    if (epoch > 0) measureMarker();
  }, [epoch, measureMarker]);

  const onPadLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width / 2;
    geometry.current.radius = next;
    setRadius(next);
  };
  // Every finger, the stick's own included, is read in page coordinates
  // against the marker's measured place, so one centre serves both.
  const onMarkerLayout = () => measureMarker();

  const part = (name: string) => (testID === undefined ? undefined : `${testID}.${name}`);

  return (
    <View style={style}>
      <View
        testID={part('pad')}
        style={[
          styles.pad,
          { height: radius * 2, opacity: controlOpacity('stick', resizeFull, opacityScale) },
        ]}
        onLayout={onPadLayout}
      >
        <Image
          testID={part('picture')}
          source={ImageTable[image]}
          resizeMode="stretch"
          style={styles.picture}
        />
        <View
          accessibilityLabel={accessibilityLabel}
          testID={testID}
          {...touchProps}
          ref={areaRef}
          style={styles.area}
        >
          <View
            ref={markerRef}
            testID={part('centre')}
            style={styles.marker}
            onLayout={onMarkerLayout}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { width: '100%' },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  area: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  marker: { width: 0.1, height: 0.1 },
});
