import './application/global/store/openEarly';
import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import './application/config';
import './application/global/webPage';
import { buildContext, publishContext } from './application/global/context';
import { installLogFile } from './application/screens/setting/log/LogHelper';
import type { Root as RootComponent } from './application/navigation/Root';

const { context, StoreDomain } = buildContext();

// The root and its screens load once the context is built; nothing they run at load reads `$`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Root } = require('./application/navigation/Root') as { Root: typeof RootComponent };

publishContext(context);
// The day's log file: the folder made, uncaught errors written into it.
installLogFile();

LogBox.ignoreLogs(['Warning: isMounted(...)', 'Setting a timer for a long period of time']);

const App = () => Root({ domain: StoreDomain });
AppRegistry.registerComponent('wayfen', () => App);
registerRootComponent(App);
