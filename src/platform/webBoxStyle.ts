import type { CSSProperties } from 'react';

/**
 * react-native-web's defaults for a View's box: the browser's own elements
 * that stand in for views on web start from these, so that they sit and
 * size as the views did.
 */
export const WEB_BOX_STYLE: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flexBasis: 'auto',
  flexShrink: 0,
  alignItems: 'stretch',
  alignContent: 'flex-start',
  boxSizing: 'border-box',
  position: 'relative',
  zIndex: 0,
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: '0 solid black',
};
