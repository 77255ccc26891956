// First, so the gesture system is set up before any view uses it.
import './src/platform/gestures';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { appIdentity } from './src/app/identity';

// The platform knows the root view by the app's own name; Expo's runtime starts it as "main".
AppRegistry.registerComponent(appIdentity.name, () => App);
registerRootComponent(App);
