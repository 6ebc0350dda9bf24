import type { PhysicalKeysAdapter } from './physicalKeys.types';

// React Native reports no hardware keys without a native module of its own: none arrive yet.
export const onPhysicalKeys: PhysicalKeysAdapter['onPhysicalKeys'] = () => () => {};
