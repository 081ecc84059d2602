export { JobsCommtList } from './JobsCommtList';
