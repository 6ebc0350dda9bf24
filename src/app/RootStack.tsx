import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { palette } from '../core/theme';
import { ErrorBoundary } from './ErrorBoundary';
import type { RootStackParamList } from './navigation';
import { resetStackTo } from './navigationRef';
import { SCREEN_TABLE, STATUS_BAR_COLOUR } from './screenTable';
import { SCREEN_COMPONENTS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The start-up screen routes by the stored token, so starting over from it
// suits a signed-in and a signed-out customer alike.
const startOver = () => resetStackTo('LogoScreen');

/**
 * The one stack: no header, no transition, orientation and status bar per
 * screen. A screen that fails to draw is replaced by the error view, and the
 * rest of the app keeps going.
 */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="LogoScreen"
      screenLayout={({ children, route }) => (
        <ErrorBoundary where={route.name} onReset={startOver}>
          {children}
        </ErrorBoundary>
      )}
      screenOptions={{
        headerShown: false,
        animation: 'none',
        orientation: 'portrait',
        statusBarBackgroundColor: STATUS_BAR_COLOUR,
        contentStyle: { backgroundColor: palette.stackBackground },
      }}
    >
      {SCREEN_TABLE.map((row) => (
        <Stack.Screen
          key={row.name}
          name={row.name}
          // The mapped table type checks each route's component; the navigator
          // cannot relate a union of names to a union of components itself.
          component={SCREEN_COMPONENTS[row.name] as ComponentType}
          options={{ orientation: row.orientation, statusBarHidden: row.statusBarHidden }}
        />
      ))}
    </Stack.Navigator>
  );
}
