import { registerRootComponent } from 'expo';
import { AppRegistry, LogBox } from 'react-native';
import './application/config';
import { buildContext, publishContext } from './application/global/context';
import { Root } from './application/navigation/Root';

const { context, StoreDomain } = buildContext();
publishContext(context);

LogBox.ignoreLogs(['Warning: isMounted(...)', 'Setting a timer for a long period of time']);

const App = () => Root({ domain: StoreDomain });
AppRegistry.registerComponent('wayfen', () => App);
registerRootComponent(App);
