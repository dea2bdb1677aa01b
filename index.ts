import { registerRootComponent } from 'expo';
import App from './src/App';

// The platform knows the app as "Pellucan"; Expo registers it under "main",
// so register it under both names.
import { AppRegistry } from 'react-native';
import { AppIdentity } from './src/core/identity';

AppRegistry.registerComponent(AppIdentity.name, () => App);
registerRootComponent(App);
