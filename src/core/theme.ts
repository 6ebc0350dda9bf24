import { StyleSheet } from 'react-native';

/** The shared palette; screens name colours by role, never by value. */
export const palette = {
  run_bt: '#2B46B3',
  rconfirm_bt: '#2B46B3',
  tab_bt_inactive: '#8083A8',
  tab_bt_active: '#FFFFFF',
  buttonBC: 'rgba(189, 189, 189, 0.8)',
  /** behind every screen, and between them while the stack changes */
  stackBackground: 'rgb(0, 0, 0)',
  screen: '#121321',
  statusBar: '#070923',
  banner: '#272d47',
  separator: '#2D303D',
  muted: '#8083A8',
  text: '#FFFFFF',
} as const;

export const sharedStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.screen },
});
