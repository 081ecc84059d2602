export { LoginScreen } from './LoginScreen';
export { UserProtocolScreen } from './UserProtocolScreen';
export { LoginModel, LoginStatus, type LoginStep } from './LoginModel';
export { CountDownButton, type CountDownButtonProps } from './CountDownButton';
export { checkPwd, passwordProblem } from './checkPwd';
export { HtmlView, type HtmlViewProps } from '../../components/html/HtmlView';
export { legalPage } from './legalPage';
