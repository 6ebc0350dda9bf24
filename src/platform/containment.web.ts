import type { ContainedBox } from './containment.types';

// react-native-web hands the property to the browser as it is; the style
// types of React Native do not know it.
export const containedBox = { contain: 'strict' } as ContainedBox;
