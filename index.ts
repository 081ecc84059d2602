/* eslint-disable @typescript-eslint/no-require-imports */
import './application/global/store/openEarly';
import { evaluateApp } from './application/global/evaluateApp';

// The database opens first. Then the app, in the order it was written to load: the context is
// built and published before the root and its screens load, and the root registers last.
evaluateApp([
  () => require('./application/config'),
  () => require('./application/appContext'),
  () => require('./application/navigation/Root'),
  () => require('./application/boot'),
]);
