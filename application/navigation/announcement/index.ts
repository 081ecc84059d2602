export { default as AnnouncementDetail } from './AnnouncementDetail';
