import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { logger } from '../../src/core/logger/logger';
import { TokenService } from '../access/auth';
import { BackendBroker } from '../broker';
import { DEFAULT_CONFIG_PATH, loadBackendConfig, type BackendConfigOverrides } from '../config';
import { openBackendDatabase } from '../db';
import { GuessLimiter } from '../access/guessing';
import { BASE_PATH, contentType, failure, HttpError, JSON_BODY_LIMIT, readBody, refuseMalformedDeviceId, sendJson, type Reply } from '../http';
import { provenDeviceOf } from '../access/device_keys';
import { deviceCallerOf } from '../access/device_callers';
import { heldWrites, idempotencyKeyOf, KeyedWrites } from '../idempotency';
import { keepSealAnswers, type SealUse } from '../access/maker_seals';
import { MAKER_BOOKED_ROUTES } from '../../src/core/helpers/maker_booked_routes';
import { MEDIA_PATH, MediaStore, mediaRoot } from '../media';
import { PushOutbox } from '../push_outbox';
import { makeContext, type BackendServices } from '../request_frame';
import { Router } from './router';
import { checkNeed, judgedNeeds, PASSWORD_ROUTES, routeKey } from '../access/rights';
import { refuseWithoutPassword } from '../access/password_proof';
import { AREAS } from '../routes';
import type { Caller, SeedFile } from '../types';
import { makerHeadersOf, retypedPasswordOf, terminalProofOf } from '../request_headers';

export const DEFAULT_SEED_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', 'seed.json');

const log = logger('backend');

export interface BackendOptions {
  host?: string;
  port?: number;
  dataDir: string;
  configPath?: string;
  seedPath?: string;
  /** Values that win over the configuration file and the environment (e.g. the host's signing keys). */
  config?: BackendConfigOverrides;
}

export interface RunningBackend {
  origin: string;
  close(): Promise<void>;
}

function readSeed(path: string): SeedFile {
  try {
    return JSON.parse(readFileSync(path, 'utf8')) as SeedFile;
  } catch (e) {
    throw new Error(`cannot read the seed file ${path}: ${(e as Error).message}`, { cause: e });
  }
}

/**
 * Starts the local stand-in backend: its REST API below "/zenplo/v1" and the media files below
 * "/varnholt/", on its own SQLite file in the data directory (created and seeded on first start).
 */
export async function startBackend(options: BackendOptions): Promise<RunningBackend> {
  const config = loadBackendConfig(options.configPath ?? DEFAULT_CONFIG_PATH, process.env, options.config ?? {});
  const db = openBackendDatabase(options.dataDir, AREAS, readSeed(options.seedPath ?? DEFAULT_SEED_PATH), config.outletTimeZone);
  const services: BackendServices = {
    db,
    config,
    media: new MediaStore(mediaRoot(options.dataDir, config.mediaDir)),
    tokens: new TokenService(config),
    broker: new BackendBroker(config.broker, new PushOutbox(db)),
    guesses: new GuessLimiter(db, config.guessing),
  };
  const router = new Router();
  for (const area of AREAS) area.routes?.(router);
  const keyed = new KeyedWrites(db, services.broker);

  const server = createServer((req, res) => {
    handle(router, services, keyed, req, res).catch((e) => {
      log.error('unhandled failure', e);
      if (!res.headersSent) sendJson(res, failure(500, 'Internal server error'));
      else res.destroy();
    });
  });
  server.headersTimeout = 65_000;
  server.requestTimeout = 120_000;

  const host = options.host ?? '127.0.0.1';
  try {
    await new Promise<void>((resolveListen, rejectListen) => {
      server.once('error', rejectListen);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', rejectListen);
        resolveListen();
      });
    });
  } catch (e) {
    db.close();
    throw e;
  }
  // what the broker had not taken before the backend stopped goes first
  services.broker.handOver();
  const address = server.address() as AddressInfo;
  const origin = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}`;
  log.info(`listening on ${origin}`);

  let closing: Promise<void> | undefined;
  return {
    origin,
    close: () =>
      (closing ??= new Promise<void>((resolveClose) => {
        server.close(() => {
          void services.broker.close().finally(() => {
            db.close();
            resolveClose();
          });
        });
        server.closeAllConnections();
      })),
  };
}

async function handle(router: Router, services: BackendServices, keyed: KeyedWrites, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = new URL(req.url ?? '/', 'http://backend.invalid');
  const method = (req.method ?? 'GET').toUpperCase();

  if (url.pathname.startsWith(MEDIA_PATH) && (method === 'GET' || method === 'HEAD')) {
    if (!services.media.serve(res, url.pathname.slice(MEDIA_PATH.length), method === 'HEAD')) {
      sendJson(res, failure(404, 'File not found'));
    }
    return;
  }

  // Every request path carries a trailing "/" (a path written with its own "/" arrives with two).
  const path = url.pathname;
  if (!path.startsWith(`${BASE_PATH}/`) || !path.endsWith('/')) {
    sendJson(res, failure(404, `No endpoint ${method} ${path}`));
    return;
  }
  const segments = path.slice(BASE_PATH.length).replace(/\/+$/, '').split('/').slice(1);
  if (segments.some((s) => s === '')) {
    sendJson(res, failure(404, `No endpoint ${method} ${path}`));
    return;
  }
  const match = router.match(method, segments);
  if (!match) {
    sendJson(res, failure(404, `No endpoint ${method} ${path}`));
    return;
  }
  let caller: Caller | undefined;
  try {
    refuseMalformedDeviceId(req);
    caller =
      match.route.access === 'public'
        ? undefined
        : // a terminal sending a queued write while nobody is signed in at it goes in the write's maker's name
          ((match.route.access === 'user' ? deviceCallerOf(services.db, makerHeadersOf(req), routeKey(method, match.route.segments)) : undefined) ??
          (await services.tokens.authenticate(services.db, req.headers.authorization, match.route.access === 'refresh' ? 'refresh' : 'access')));
    if (caller) checkNeed(services.db, caller, match.route.need);
    const judged = caller ? judgedNeeds(services.db, caller, routeKey(method, match.route.segments)) : new Map<string, boolean>();
    if (caller && PASSWORD_ROUTES.has(routeKey(method, match.route.segments))) await refuseWithoutPassword(services, retypedPasswordOf(req), caller);
    const key = caller ? idempotencyKeyOf(req, method) : undefined;
    // a write booked by its maker spends her seal in the transaction that books it, keyed or not,
    // and keeps its answer with the seal: a refused write spends nothing
    const sealsSpent: SealUse[] | undefined = caller && MAKER_BOOKED_ROUTES.includes(routeKey(method, match.route.segments)) ? [] : undefined;
    const keepAnswer = (reply: Reply) => sealsSpent && keepSealAnswers(services.db, sealsSpent, reply.body);
    let reply: Reply;
    if (key && caller && contentType(req) !== 'multipart/form-data') {
      const body = await readBody(req, JSON_BODY_LIMIT);
      // a terminal that proves it holds its code gets back what it sent under whoever was signed in
      const deviceId = provenDeviceOf(services.db, terminalProofOf(req), caller.vendorId)?.device_id ?? null;
      const scope = { vendorId: caller.vendorId, userId: caller.user.id, deviceId, key, method, path, query: url.searchParams.toString(), body };
      reply = await keyed.run(scope, (held) => match.route.handler(makeContext(req, match.params, url.searchParams, { ...services, ...held, sealsSpent }, caller, judged, body)), keepAnswer);
    } else if (sealsSpent) {
      const what = `${method} ${path}`;
      reply = await heldWrites(services.db, services.broker, what, (held) => match.route.handler(makeContext(req, match.params, url.searchParams, { ...services, ...held, sealsSpent }, caller, judged)), keepAnswer);
    } else {
      reply = await match.route.handler(makeContext(req, match.params, url.searchParams, services, caller, judged));
    }
    sendJson(res, reply);
  } catch (e) {
    if (e instanceof HttpError) {
      // Drain what is left of a refused upload so the client reads the answer, not a reset.
      req.resume();
      e.afterRollback?.();
      // a refusal of a right is logged by route, so that writes a terminal should not make are found
      if (e.status === 403) log.warn(`${method} /${match.route.segments.join('/')} refused (403) for user ${caller?.user.id ?? '-'}: ${e.message}`);
      sendJson(res, failure(e.status, e.message, e.data, e.reason));
      return;
    }
    log.error(`${method} ${path} failed`, e);
    req.resume();
    sendJson(res, failure(500, 'Internal server error'));
  }
}
