// The per-screen form models of trip publishing.
export { ShareModel } from './ShareModel';
export { RouteModel } from './RouteModel';
