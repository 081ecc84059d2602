import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import { StoreDomain } from './appContext';
import { Root } from './navigation/Root';
import { installLogFile } from './screens/setting/log/LogHelper';

// The day's log file: the folder made, uncaught errors written into it.
installLogFile();

LogBox.ignoreLogs(['Warning: isMounted(...)', 'Setting a timer for a long period of time']);

const App = () => Root({ domain: StoreDomain });
AppRegistry.registerComponent('wayfen', () => App);
registerRootComponent(App);
