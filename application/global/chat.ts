import { ChatSocket } from './socket';
import { settings } from '../config/settings';

/**
 * The app's one socket, created while the stores load and connected at once. Unit tests make
 * their own sockets against a local service, so this one stays idle under Jest.
 */
export const chat = new ChatSocket(settings.apiBase, {
  autoConnect: process.env.NODE_ENV !== 'test',
});
