import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { APP_IDENTITY } from './src/app/identity';

// Expo's native entry asks for "main"; our own native shells and the web build ask for "BrevanaUser".
registerRootComponent(App);
AppRegistry.registerComponent(APP_IDENTITY.name, () => App);
