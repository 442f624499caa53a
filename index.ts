import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';

import AppContainer from './src/app/AppContainer';

// The phone shells start the component registered as "AppContainer"; Expo's own
// launcher (and the browser build) starts "main", so both names are registered.
AppRegistry.registerComponent('AppContainer', () => AppContainer);
if (Platform.OS !== 'web' || typeof document !== 'undefined') {
  registerRootComponent(AppContainer);
}
