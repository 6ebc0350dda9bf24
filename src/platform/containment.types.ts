import type { ViewStyle } from 'react-native';

/**
 * Style for a box of fixed size whose insides change on their own (a grid
 * row that takes new works): a browser then lays out and paints only that
 * box. Nothing on a phone, whose views are laid out apart already.
 */
export type ContainedBox = ViewStyle;
