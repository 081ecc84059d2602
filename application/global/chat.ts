import config, { appHooks } from '../config';
import { ChatSocket } from './socket';

/**
 * The app's one socket to the environment's socket address, created while the stores load and
 * connected at once. Unit tests make their own sockets against a local service, so this one
 * stays idle under Jest.
 */
export const chat = new ChatSocket(config.env.server.Chat, {
  autoConnect: process.env.NODE_ENV !== 'test',
  loginToken: appHooks.currentToken,
});
