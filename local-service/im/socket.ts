/*
 * Connects Socket.IO clients to the IM service: it turns events into service calls and outcomes
 * into acknowledgements. Each connection holds at most one logged-in device, set by `login` and
 * cleared by `logout` or a disconnect. The other events go through the local helper `on`, which
 * refuses them until a device is there.
 */
import type { Server, Socket } from 'socket.io';

import { hostOf } from '../http';
import { BAD_REQUEST, type ImFailure } from './model';
import type { DeviceLink, ImService, LoginInput, Outcome } from './service';

type Ack = (answer: unknown) => void;

const answerOf = <T>(outcome: Outcome<T>) =>
  outcome.ok ? { result: outcome.value } : { error: outcome.failure };

const failure = (error: ImFailure) => ({ error });

/**
 * The IM service on the Socket.IO namespace `/im`. A device logs in with `login` {appKey,
 * account, token, deviceId, clientType, currSession} and gets its sync in the answer; calls
 * answer {result} or {error}. Nothing is logged: the login carries the token.
 */
export function attachImSocket(
  io: Server,
  im: ImService,
  processImage: (
    accid: string,
    query: unknown,
    origin: string,
  ) => Promise<Outcome<{ url: string }>>,
): void {
  const namespace = io.of('/im');
  namespace.on('connection', (socket: Socket) => {
    // Shared by the handlers of this one socket; null means not logged in.
    let device: DeviceLink | null = null;
    const origin = `http://${hostOf(socket.request)}/`;
    const on = (
      event: string,
      handler: (payload: Record<string, unknown>, link: DeviceLink) => unknown,
    ) => {
      // A client may leave out the acknowledgement, in which case the answer is discarded. A
      // payload that is not a plain record becomes `{}`, so handlers can read fields without
      // checks.
      socket.on(event, async (payload: unknown, ack?: unknown) => {
        const reply: Ack = typeof ack === 'function' ? (ack as Ack) : () => {};
        if (!device) return reply(failure({ code: 'offline', message: 'log in first' }));
        const given =
          payload && typeof payload === 'object' && !Array.isArray(payload)
            ? (payload as Record<string, unknown>)
            : {};
        try {
          // `await` takes plain values and promises alike, so a throw and a rejection both end as
          // BAD_REQUEST.
          reply(await handler(given, device));
        } catch {
          reply(failure(BAD_REQUEST));
        }
      });
    };

    socket.on('login', (payload: unknown, ack?: unknown) => {
      const reply: Ack = typeof ack === 'function' ? (ack as Ack) : () => {};
      // A repeated login succeeds without a new sync and does not reach the service.
      if (device) return reply({ code: 200 });
      const outcome = im.login((payload ?? {}) as LoginInput, {
        currSession: null,
        emit: (event, data) => socket.emit(event, data),
        disconnect: () => socket.disconnect(true),
      });
      if (!outcome.ok) {
        reply({ code: outcome.failure.code, message: outcome.failure.message });
        return;
      }
      // The service returns the object passed in above, now completed with the account and device
      // fields.
      device = outcome.value.link;
      reply({ code: 200, sync: outcome.value.sync });
    });

    on('send', (payload, link) => answerOf(im.send(link.accid, payload, link)));
    on('setCurrSession', (payload, link) => im.openSession(link, payload.sessionId));
    on('resetCurrSession', (_payload, link) => im.closeSession(link));
    on('history', (payload, link) => answerOf(im.history(link.accid, payload)));
    on('getTeam', (payload, link) => answerOf(im.team(link.accid, payload.teamId)));
    on('getTeamMembers', (payload, link) => answerOf(im.teamMembers(link.accid, payload.teamId)));
    on('leaveTeam', (payload, link) => answerOf(im.leaveTeam(link.accid, payload.teamId)));
    on('uploadTicket', (_payload, link) => ({
      result: { ticket: im.issueUploadTicket(link.accid) },
    }));
    on('processImage', async (payload, link) =>
      answerOf(await processImage(link.accid, payload, origin)),
    );
    on('logout', (_payload, link) => {
      im.leave(link);
      // The socket stays open, so the client may log in again on it.
      device = null;
      return { result: null };
    });

    socket.on('disconnect', () => {
      // After a kick the service has already dropped the link, and this second `leave` changes
      // nothing.
      if (device) im.leave(device);
      device = null;
    });
  });
}
