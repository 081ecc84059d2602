import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';

import { isOnGlobe, userByLoginToken, type Coordinates, type DataStore, type Trip } from './data';
import { isLoopbackOrigin } from './http';

/** The position a driver's client reports for a trip, and what followers receive. */
export interface LocationEvent {
  travel: string | number;
  location: Coordinates;
}

export const POSITION_EVENTS = ['location', 'guardLocation'] as const;

/**
 * A trip's driver is followed from its payment until it is done: paid, at the start, under way
 * and arrived (3 up to, not including, 7). Before that nobody is to know where the driver is;
 * after it the followers are kept, but no position reaches them.
 */
export const isFollowed = (trip: Pick<Trip, 'status'>) => trip.status >= 3 && trip.status < 7;

export interface Realtime {
  io: Server;
  /** Sends an event to every socket bound to the user; answers how many there were. */
  emitToUser(userId: string, event: string, payload?: unknown): number;
  /**
   * Sends a position event to the devices of the trip's followers, but not to `except`, while
   * the trip is followed; answers how many devices it reached.
   */
  forwardToFollowers(event: string, payload: LocationEvent, except?: Socket): number;
  /** User id → number of bound sockets. */
  boundUsers(): Record<string, number>;
}

export function attachRealtime(server: HttpServer, data: DataStore): Realtime {
  const io = new Server(server, {
    cors: {
      origin: (origin, callback) => callback(null, !origin || isLoopbackOrigin(origin)),
      credentials: true,
    },
  });
  const socketsByUser = new Map<string, Set<Socket>>();

  const unbind = (socket: Socket) => {
    const previous = socket.data.userId as string | undefined;
    if (previous === undefined) return;
    const sockets = socketsByUser.get(previous);
    sockets?.delete(socket);
    if (sockets?.size === 0) socketsByUser.delete(previous);
    socket.data.userId = undefined;
    socket.data.loginToken = undefined;
  };

  /**
   * The sockets bound to a user whose login token still names that user. A token that was
   * revoked (logout, a sign-in elsewhere), has expired or was forgotten by a reset unbinds its
   * sockets here, before anything reaches them.
   */
  const socketsOf = (userId: string): Socket[] => {
    const bound = [...(socketsByUser.get(userId) ?? [])];
    return bound.filter((socket) => {
      if (userByLoginToken(data, socket.data.loginToken)?.id === userId) return true;
      unbind(socket);
      return false;
    });
  };

  const emitToUser = (userId: string, event: string, payload?: unknown) => {
    const sockets = socketsOf(String(userId));
    for (const socket of sockets) {
      if (payload === undefined) socket.emit(event);
      else socket.emit(event, payload);
    }
    return sockets.length;
  };

  const forwardToFollowers = (event: string, payload: LocationEvent, except?: Socket) => {
    const trip = data.trips.find((entry) => entry.id === String(payload.travel));
    if (!trip || !isFollowed(trip)) return 0;
    // Only the position itself goes on, whatever else the sender put beside it.
    const { latitude, longitude } = payload.location;
    const position: LocationEvent = { travel: payload.travel, location: { latitude, longitude } };
    let reached = 0;
    for (const userId of data.followers.get(trip.id) ?? []) {
      for (const socket of socketsOf(userId)) {
        if (socket === except) continue;
        socket.emit(event, position);
        reached += 1;
      }
    }
    return reached;
  };

  /** The user the socket is bound to, while its login token holds. */
  const boundUser = (socket: Socket): string | undefined => {
    const userId = socket.data.userId as string | undefined;
    return userId !== undefined && socketsOf(userId).includes(socket) ? userId : undefined;
  };

  io.on('connection', (socket) => {
    // `bind` carries the user id and, beside it, that user's login token; a bind that the token
    // does not prove is ignored, and the socket keeps whatever binding it had.
    socket.on('bind', (userId: unknown, loginToken: unknown) => {
      if ((typeof userId !== 'string' && typeof userId !== 'number') || userId === '') return;
      if (typeof loginToken !== 'string' || loginToken === '') return;
      const id = String(userId);
      if (userByLoginToken(data, loginToken)?.id !== id) return;
      unbind(socket);
      socket.data.userId = id;
      socket.data.loginToken = loginToken;
      if (!socketsByUser.has(id)) socketsByUser.set(id, new Set());
      socketsByUser.get(id)!.add(socket);
    });
    for (const event of POSITION_EVENTS) {
      socket.on(event, (payload: unknown) => {
        // A malformed position is dropped without an acknowledgement, as a lost event would be;
        // so is one from a socket not bound to the trip's driver, or of a trip not followed.
        if (!isLocationEvent(payload)) return;
        const trip = data.trips.find((entry) => entry.id === String(payload.travel));
        if (!trip || trip.driverId === null || trip.driverId !== boundUser(socket)) return;
        if (!isFollowed(trip)) return;
        forwardToFollowers(event, payload, socket);
        socket.emit('success');
      });
    }
    socket.on('disconnect', () => unbind(socket));
  });

  return {
    io,
    emitToUser,
    forwardToFollowers,
    boundUsers: () =>
      Object.fromEntries(
        [...socketsByUser.keys()]
          .map((userId) => [userId, socketsOf(userId).length] as const)
          .filter(([, count]) => count > 0),
      ),
  };
}

/** A trip id and a point on the globe. */
export function isLocationEvent(value: unknown): value is LocationEvent {
  if (typeof value !== 'object' || value === null) return false;
  const { travel, location } = value as Record<string, unknown>;
  if (!((typeof travel === 'string' && travel !== '') || Number.isFinite(travel))) return false;
  return isOnGlobe(location);
}
