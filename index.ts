import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { createElement } from 'react';
import type { OperationDescriptor } from '@app/api/types';

const d: OperationDescriptor = { schema: '{ a }' };
function App() {
  return createElement(View, { testID: 'root' }, createElement(Text, null, 'hello ' + d.schema));
}
registerRootComponent(App);
