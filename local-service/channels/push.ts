import type { Server, Socket } from 'socket.io';

/** What the push service delivers: {title, extras}, `extras` a record or its JSON text. */
export interface PushPayload {
  title?: string;
  extras?: unknown;
  /**
   * Also a notification: the phone shows it in its tray (the browser as a banner), and a tap on
   * it opens it as an opened notification.
   */
  notify?: boolean;
}

/** A custom message, or a notification that the user opened. */
export type PushKind = 'message' | 'open';

export const PUSH_EVENTS: Readonly<Record<PushKind, string>> = Object.freeze({
  message: 'push:message',
  open: 'push:open',
});

export interface PushChannel {
  /** Delivers to every device registered under the id; answers how many were reached. */
  send(registrationId: string, kind: PushKind, payload: PushPayload): number;
  /** Registration id → number of connected devices registered under it. */
  devices(): Record<string, number>;
}

/**
 * Stands in for the push service's cloud: the app's push layer connects over Socket.IO and sends
 * `push:register` {registrationId} on every connection; messages go out as `push:message` and
 * opened notifications as `push:open`.
 */
export function attachPushChannel(io: Server): PushChannel {
  const socketsById = new Map<string, Set<Socket>>();

  const unregister = (socket: Socket) => {
    const previous = socket.data.registrationId as string | undefined;
    if (previous === undefined) return;
    const sockets = socketsById.get(previous);
    sockets?.delete(socket);
    if (sockets?.size === 0) socketsById.delete(previous);
    socket.data.registrationId = undefined;
  };

  io.on('connection', (socket) => {
    socket.on('push:register', (payload: unknown) => {
      const { registrationId } = (payload ?? {}) as { registrationId?: unknown };
      if (typeof registrationId !== 'string' || registrationId === '') return;
      unregister(socket);
      socket.data.registrationId = registrationId;
      if (!socketsById.has(registrationId)) socketsById.set(registrationId, new Set());
      socketsById.get(registrationId)!.add(socket);
    });
    socket.on('disconnect', () => unregister(socket));
  });

  return {
    send(registrationId, kind, payload) {
      const sockets = socketsById.get(registrationId) ?? new Set();
      for (const socket of sockets) socket.emit(PUSH_EVENTS[kind], payload);
      return sockets.size;
    },
    devices: () => Object.fromEntries([...socketsById].map(([id, sockets]) => [id, sockets.size])),
  };
}
