import { useLayoutEffect, useState } from 'react';

import type { DirectionSet } from '../controls';
import type { KeyboardMode } from '../config/userConfigRecord';
import { DirectionPresser, type DirectionKeys } from './directionKeys';

/** What the presser reads when a key moves, so it always acts in the current mode. */
class PresserDeps {
  constructor(
    public mode: KeyboardMode,
    public keys: DirectionKeys,
  ) {}

  update(mode: KeyboardMode, keys: DirectionKeys): void {
    this.mode = mode;
    this.keys = keys;
  }
}

/** The joystick's current directions and the presser the stick reports to. */
export function useDirections(mode: KeyboardMode, keys: DirectionKeys) {
  const [directions, setDirections] = useState<DirectionSet>([]);
  const [deps] = useState(() => new PresserDeps(mode, keys));
  const [presser] = useState(
    () =>
      new DirectionPresser(
        () => deps.keys,
        () => deps.mode === 1,
        setDirections,
      ),
  );
  useLayoutEffect(() => deps.update(mode, keys));
  // A pending key down must not reach a page the screen has left.
  useLayoutEffect(() => () => presser.forget(), [presser]);
  return { directions, presser };
}
