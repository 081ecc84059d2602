export { TabContainer, BAR_HEIGHT } from './TabContainer';
export { TabItem } from './TabItem';
export { PagerHeader } from './PagerHeader';
export { PagerContainer } from './PagerContainer';
