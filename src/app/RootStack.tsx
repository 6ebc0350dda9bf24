import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { palette } from '../core/theme';
import type { RootStackParamList } from './navigation';
import { SCREEN_TABLE, STATUS_BAR_COLOUR } from './screenTable';
import { SCREEN_COMPONENTS } from './screens';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The one stack: no header, no transition, orientation and status bar per screen. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="LogoScreen"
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
