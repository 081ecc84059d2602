import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Server } from 'socket.io';

import type { DataStore } from '../data';
import { HttpError, hostOf } from '../http';
import { ImFiles, IM_FILES_PREFIX } from './files';
import type { ImFailure, MessageView } from './model';
import { ImService, type SendInput } from './service';
import { attachImSocket } from './socket';

export type { MessageView, SessionView, TeamView } from './model';
export { ImService } from './service';

/** The app keys the IM service accepts: those the app is built with by default. */
export const DEFAULT_IM_APP_KEYS = [
  process.env.EXPO_PUBLIC_NIM_APP_KEY || '0123456789abcdef0123456789abcdef',
  process.env.EXPO_PUBLIC_NIM_APP_KEY_STAGING || 'fedcba9876543210fedcba9876543210',
];

/** What tests use to arrange and watch the IM service (also under `/__control/im/...`). */
export interface ImControl {
  /** Sends as any account, tips and notifications too; every device of the sender receives it. */
  send(input: SendInput & { from: string }): { message?: MessageView; error?: ImFailure };
  /** A system message to the account's devices; answers how many were reached. */
  sysmsg(to: string, payload: Record<string, unknown>): number;
  /** Ends the account's logins, reported as a kick from the client type `from`. */
  kick(accid: string, from: string): number;
  /** Drops the connections of the account (of every account without one). */
  drop(accid?: string): number;
  /** Refuses the next `count` logins. */
  refuse(count: number): void;
  dismissTeam(teamId: string): boolean;
  /** Changes who is on a trip; its teams follow, with member events and notices. */
  tripParties(
    tripId: string,
    parties: { passengerIds?: string[]; driverId?: string | null; guardianIds?: string[] },
  ): boolean;
  /** The trips' teams follow the data store (after trips were created or changed). */
  tripsChanged(): void;
  state(): ReturnType<ImService['state']>;
}

export interface ImChannel {
  service: ImService;
  control: ImControl;
  /** Answers `/im/upload` and `/im/files/...`; false for other paths. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<boolean>;
  reset(): void;
}

export function attachIm(io: Server, data: DataStore, appKeys = DEFAULT_IM_APP_KEYS): ImChannel {
  const service = new ImService(data, appKeys);
  const files = new ImFiles(service);
  attachImSocket(io, service, (_accid, query, origin) => files.process(query, origin));

  const control: ImControl = {
    send(input) {
      const outcome = service.send(input.from, input, null, true);
      return outcome.ok ? { message: outcome.value } : { error: outcome.failure };
    },
    sysmsg: (to, payload) => service.sysmsg(to, payload),
    kick: (accid, from) => service.kick(accid, from),
    drop: (accid) => service.drop(accid),
    refuse: (count) => service.refuseLogins(count),
    dismissTeam: (teamId) => service.dismissTeam(teamId),
    tripParties(tripId, parties) {
      const trip = data.trips.find((t) => t.id === tripId);
      if (!trip) return false;
      if (parties.passengerIds) trip.passengerIds = parties.passengerIds.map(String);
      if (parties.driverId !== undefined) trip.driverId = parties.driverId;
      if (parties.guardianIds) trip.guardianIds = parties.guardianIds.map(String);
      service.syncTrips(true);
      return true;
    },
    tripsChanged: () => service.syncTrips(true),
    state: () => service.state(),
  };

  return {
    service,
    control,
    async handle(req, res, url) {
      const origin = `http://${hostOf(req)}/`;
      if (url.pathname === '/im/upload') {
        await files.upload(req, res, origin);
        return true;
      }
      if (url.pathname.startsWith(IM_FILES_PREFIX)) {
        files.serve(req, res, url.pathname.slice(IM_FILES_PREFIX.length));
        return true;
      }
      if (url.pathname.startsWith('/im/')) throw new HttpError(404, `nothing at ${url.pathname}`);
      return false;
    },
    reset() {
      service.reset();
      files.reset();
    },
  };
}
