export { SvgIcon } from './SvgIcon';
export { iconPath } from './iconPath';
export { cartoon } from './cartoon';
