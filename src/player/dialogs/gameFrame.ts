import { StyleSheet } from 'react-native';

import { palette } from '../../core/theme';

/**
 * The outer frame that every game screen shares (the web game, the Unity
 * game, the cloud game): a row filling the screen, dark behind the page and
 * the side columns.
 */
export const gameFrameStyle = StyleSheet.create({
  frame: { flex: 1, flexDirection: 'row', backgroundColor: palette.gameFrame },
}).frame;
