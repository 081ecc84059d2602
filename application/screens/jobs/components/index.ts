export { JobActiveItem } from './JobActiveItem';
export { JobListItem } from './JobListItem';
export { JobHistoryItem } from './JobHistoryItem';
export { JobUserDetail } from './JobUserDetail';
export { JobUserProfile } from './JobUserProfile';
export { RuningJobsBottom, RuningJobsHeader } from './RuningJobs';
export { JobCommtItem } from '../JobCommtItem';
export { JobStatus } from '../JobStatus';
