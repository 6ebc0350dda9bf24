import { useEffect, useRef, useState } from 'react';

import type { DirectionSet } from '../controls';
import type { KeyboardMode } from '../config/userConfigRecord';
import { DirectionPresser, type DirectionKeys } from './directionKeys';

/** The joystick's current directions and the handlers the stick reports to. */
export function useDirections(mode: KeyboardMode, keys: DirectionKeys) {
  const [directions, setDirections] = useState<DirectionSet>([]);
  const latest = useRef({ mode, keys });
  useEffect(() => {
    latest.current = { mode, keys };
  });
  const [presser] = useState(
    () =>
      new DirectionPresser(
        () => latest.current.keys,
        () => latest.current.mode === 1,
        setDirections,
      ),
  );
  // A pending key down must not reach a page the screen has left.
  useEffect(() => () => presser.forget(), [presser]);
  return { directions, presser };
}
