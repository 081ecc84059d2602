export { JobActiveItem } from './JobActiveItem';
export { JobListItem } from './JobListItem';
export { JobStatus } from '../JobStatus';
