// First, for their side effects: Expo's runtime, then the first screen's logo
// is asked for while the rest starts.
import './src/app/expoRuntime';
import './src/auth/logo';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// The phone's host activity starts the component "nyvora"; Expo's own launcher
// (and the web build) start "main", so the root is registered under both names.
AppRegistry.registerComponent('nyvora', () => App);
registerRootComponent(App);
