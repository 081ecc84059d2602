export { AuthenticationScreen, RealnameHeader } from './AuthenticationScreen';
