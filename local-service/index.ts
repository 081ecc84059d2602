import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { IMocks } from '@graphql-tools/mock';

import type { Resolvers, ServiceContext } from './context';
import {
  CONTROL_SECRET_HEADER,
  createControl,
  handleControl,
  type ServiceControl,
} from './control';
import {
  createDataStore,
  DEFAULT_SEED_FILE,
  issueUploadToken,
  loadSeed,
  resetDataStore,
  userByLoginToken,
} from './data';
import { buildServiceSchema, GraphqlOverrides, handleGraphql, loadDefaultSchema } from './graphql';
import { applyCors, ensureSessionCookie, hostOf, HttpError, sendJson } from './http';
import { createHotUpdateChannel, HOT_UPDATE_PREFIX } from './channels/hot-update';
import { createPaymentPage, PAYMENT_PREFIX } from './channels/payment-page';
import { attachPushChannel, type PushPayload } from './channels/push';
import { attachIm, DEFAULT_IM_APP_KEYS } from './im';
import { attachRealtime } from './realtime';
import { createServiceClock } from './clock';
import { syncEscorts } from './escorts';
import { RequestLog } from './request-log';
import { resolverModules } from './resolvers';
import { handleHandover } from './handovers';
import { handleShare } from './shares';
import { serveStatic } from './static';
import { followSignIn, handleFile, handleUpload } from './uploads';

export type { ServiceContext, Resolvers } from './context';
export type { CertificationOutcome, CertificationRule, ServiceControl } from './control';
export { CONTROL_SECRET_HEADER } from './control';
export type { HotUpdateOffer, OfferedPackage } from './channels/hot-update';
export type { PushKind, PushPayload } from './channels/push';
export type * from './data';
export type { GraphqlOverride } from './graphql';
export type { HandoverRecord } from './handovers';
export type { ImControl, MessageView, SessionView, TeamView } from './im';
export type { LocationEvent } from './realtime';
export type { LoggedRequest, RequestQuery } from './request-log';

export interface ServiceOptions {
  /** 0 takes a free port. Default 4000. */
  port?: number;
  /** Default: `local-service/seed.json`. */
  seedFile?: string;
  /** GraphQL SDL; default: the schema module in `local-service/schema/`. */
  typeDefs?: string;
  /** Mocks for fields without a resolver; default: those of the schema module (with `typeDefs` unset). */
  mocks?: IMocks;
  /** Resolver maps; default: the registry in `local-service/resolvers/`. */
  resolvers?: Resolvers[];
  /** No console output. */
  quiet?: boolean;
  /** A web export to serve for every path the service does not handle itself. */
  staticDir?: string;
  /** The IM app keys accepted at login; default: the app's built-in ones. */
  imAppKeys?: string[];
  /**
   * What callers of `/__control/` send in the `x-control-secret` header, at least 16
   * characters; default: a random one of this start, known only to this process.
   */
  controlSecret?: string;
}

export interface RunningService {
  /** "http://127.0.0.1:PORT/": the API base, the socket address and (with `staticDir`) the app. */
  url: string;
  port: number;
  control: ServiceControl;
  /** The secret of the control API over HTTP (header `x-control-secret`). */
  controlSecret: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';
const MIN_SECRET_LENGTH = 16;

/** How the start commands tell where scripts find the control secret; never the secret itself. */
export function controlNote(env: NodeJS.ProcessEnv = process.env): string {
  return env.CONTROL_SECRET
    ? `(header ${CONTROL_SECRET_HEADER}: the value of CONTROL_SECRET)`
    : `(over HTTP only when started with CONTROL_SECRET, sent as the header ${CONTROL_SECRET_HEADER})`;
}

export async function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const { port = 4000, quiet = false, staticDir } = options;
  if (staticDir !== undefined && !existsSync(staticDir)) {
    throw new Error(`static folder ${staticDir} does not exist`);
  }
  const controlSecret = options.controlSecret ?? randomBytes(24).toString('hex');
  if (controlSecret.length < MIN_SECRET_LENGTH) {
    throw new Error(`a control secret has at least ${MIN_SECRET_LENGTH} characters`);
  }
  const seedFile = options.seedFile ?? DEFAULT_SEED_FILE;
  const seed = loadSeed(seedFile);
  const data = createDataStore(seed);
  const schemaSource =
    options.typeDefs !== undefined
      ? { typeDefs: options.typeDefs, mocks: options.mocks }
      : loadDefaultSchema();
  const resolvers = options.resolvers ?? resolverModules;
  let schema = buildServiceSchema(schemaSource, resolvers);
  const overrides = new GraphqlOverrides();
  const requestLog = new RequestLog(200);
  const hotUpdate = createHotUpdateChannel();
  const log = (message: string) => {
    if (!quiet) console.log(message);
  };

  const clock = createServiceClock();
  data.clock = clock;
  const server = http.createServer();
  const realtime = attachRealtime(server, data);
  const pushChannel = attachPushChannel(realtime.io);
  const im = attachIm(realtime.io, data, options.imAppKeys ?? DEFAULT_IM_APP_KEYS);
  const pushToUser = (userId: string, payload: PushPayload) => {
    let reached = 0;
    for (const id of data.devices.get(userId) ?? [])
      reached += pushChannel.send(id, 'message', payload);
    return reached;
  };
  // The service's own address, once it listens; what contexts without a request name.
  let ownHost = HOST;
  const contextFor = (req: IncomingMessage): ServiceContext =>
    contextOf(req.headers, userByLoginToken(data, req.headers.authorization), hostOf(req));
  const contextOf = (
    headers: IncomingMessage['headers'],
    currentUser: ServiceContext['currentUser'],
    host = ownHost,
  ): ServiceContext => ({
    headers,
    host,
    data,
    im: im.service,
    currentUser,
    emitToUser: realtime.emitToUser,
    pushToUser,
    clock,
    issueUploadToken: (domain, userId) => issueUploadToken(data, domain, userId),
    log,
  });
  // The sandbox page settles charges as the control API does; it is reached once both exist.
  const paymentPage = createPaymentPage({
    describe: (id) => {
      const charge = data.charges.find((entry) => entry.id === id);
      if (!charge) return null;
      const trip = data.trips.find((entry) => entry.id === charge.travel);
      return { ...charge, from: trip?.start.name ?? '', to: trip?.end.name ?? '' };
    },
    settle: (id, outcome) => {
      const settled = control.settleCharge(id, outcome);
      return typeof settled === 'string' ? settled : null;
    },
  });
  // The seed's paid trips start their red packets with the service.
  syncEscorts(contextOf({}, null));
  const control = createControl({
    data,
    overrides,
    requestLog,
    emitToUser: realtime.emitToUser,
    forwardToFollowers: (event, payload) => realtime.forwardToFollowers(event, payload),
    boundUsers: realtime.boundUsers,
    offerHotUpdate: hotUpdate.offer,
    push: pushChannel,
    im: im.control,
    clock,
    contextFor: (user) => contextOf({}, user),
    paymentPage,
    reset: () => {
      clock.reset();
      paymentPage.reset();
      resetDataStore(data, seed);
      syncEscorts(contextOf({}, null));
      im.reset();
      hotUpdate.reset();
      overrides.clear();
      requestLog.clear();
      // Fresh mock values too, so a reset service answers as a new one.
      schemaSource.resetMocks?.();
      schema = buildServiceSchema(schemaSource, resolvers);
    },
  });

  const route = async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', `http://${HOST}`);
    const { pathname } = url;
    // Socket.IO answers its own requests (long polling) on this server.
    if (pathname.startsWith('/socket.io/')) return;
    if (pathname.startsWith('/__control/')) {
      await handleControl(req, res, url, control, controlSecret);
      // The trips' chat teams and escorts follow whatever the request changed of the trips.
      syncEscorts(contextOf({}, null));
      im.service.syncTrips(true);
      return;
    }
    if (pathname.startsWith(PAYMENT_PREFIX)) return paymentPage.handle(req, res, url);

    const isGraphql = pathname === '/graphql';
    const isUpload = pathname === '/upload';
    const isFile = pathname.startsWith('/files/');
    const isHotUpdate = pathname.startsWith(HOT_UPDATE_PREFIX);
    const isShare = pathname === '/share';
    const isHandover = pathname === '/handover';
    const isIm = pathname.startsWith('/im/');
    if (!isGraphql && !isUpload && !isFile && !isHotUpdate && !isShare && !isHandover && !isIm) {
      if (staticDir !== undefined) return serveStatic(req, res, url, staticDir);
      throw new HttpError(404, `nothing at ${pathname}`);
    }

    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    const entry = requestLog.record(
      req,
      url,
      userByLoginToken(data, req.headers.authorization)?.id ?? null,
    );
    res.on('finish', () => {
      entry.status = res.statusCode;
    });
    if (isGraphql) {
      ensureSessionCookie(req, res);
      const context = contextFor(req);
      const carried = req.headers.authorization;
      followSignIn(req, res, data, context.currentUser ? (carried as string) : null);
      await handleGraphql(req, res, url, {
        schema,
        overrides,
        context,
        tokenRefused: typeof carried === 'string' && carried !== '' && context.currentUser === null,
        onParsed: (request) => {
          requestLog.describe(entry, request);
        },
      });
      syncEscorts(context);
      im.service.syncTrips(true);
      return;
    }
    if (isHotUpdate) return hotUpdate.handle(req, res, url);
    if (isShare) {
      return handleShare(req, res, data, (body) => requestLog.describe(entry, body));
    }
    if (isHandover) {
      return handleHandover(req, res, data, (body) => requestLog.describe(entry, body));
    }
    if (isIm) {
      await im.handle(req, res, url);
      return;
    }
    if (isUpload) {
      return handleUpload(req, res, data, (summary) => requestLog.describe(entry, summary));
    }
    return handleFile(req, res, data, pathname.slice('/files/'.length));
  };

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    route(req, res).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) log(`[service] ${req.method} ${req.url}: ${(error as Error).stack}`);
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // Whatever of the body is still unread is dropped with the connection.
      res.setHeader('Connection', 'close');
      sendJson(res, status, { error: (error as Error).message });
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  ownHost = `${HOST}:${actualPort}`;
  const url = `http://${ownHost}/`;

  let closing: Promise<void> | null = null;
  return {
    url,
    port: actualPort,
    control,
    controlSecret,
    close: () =>
      (closing ??= new Promise<void>((resolve) => {
        server.once('close', () => resolve());
        // io.close() closes the HTTP server too; open keep-alive connections would hold it.
        realtime.io.close();
        server.closeAllConnections();
      })),
  };
}
