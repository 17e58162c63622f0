import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './src/app/App';

// The app's own name with the platform; Expo's native host and web runner start "main".
AppRegistry.registerComponent('zentora', () => App);
registerRootComponent(App);
