import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AxiosInstance } from 'axios';
import { decodeJwt, SignJWT } from 'jose';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { installNodePlatform, type InstalledPlatform } from '../../../test/fixtures/app_platform';
import { backendOriginKeys, baseUrlFor } from '../../../src/app';
import { API_BASE_PATH } from '../../../src/core/constant/url_constant';
import { DatabaseConfig } from '../../../src/core/config/database_config';
import { MediaStorage } from '../../../src/core/constant/url_constant';
import { DeleteDataHelper } from '../../../src/core/config/delete_data_helper';
import { QueryBuilderImpl } from '../../../src/core/config/query_builder';
import { PagingRequestParams } from '../../../src/core/models/pagination_request_params';
import { EnvModel } from '../../../src/core/models/env_model';
import { _$NetworkModule } from '../../../src/core/module/network_module';
import { DioHelper } from '../../../src/core/network/dio_helper';
import type { SqliteDatabase } from '../../../src/core/platform/sqlite_database';
import { CodeAccessRemoteDataSourceImpl } from '../../../src/features/code_access/data/datasources/code_access_remote_data_source';
import { LoginRemoteDataSourceImpl } from '../../../src/features/login/data/datasources/login_remote_data_source';
import type { LoginModel } from '../../../src/features/login/data/models/login_model';
import { LoginRequestParams } from '../../../src/features/login/domain/params/login_request_params';
import { OutletRemoteDataSourceImpl } from '../../../src/features/outlet/data/datasources/outlet_remote_data_source';
import { OutletServiceDB } from '../../../src/features/outlet/data/datasources/outlet_service_db';
import { RoleRemoteDataSourceImpl } from '../../../src/features/role/data/datasources/role_remote_data_source';
import { UserRemoteDataSourceImpl } from '../../../src/features/user/data/datasources/user_remote_data_source';
import { UserServiceDB } from '../../../src/features/user/data/datasources/user_service_db';
import { NodeConfiguration } from '../../../host/platform/node_configuration';
import type { BackendConfigOverrides } from '../../config';
import { DEFAULT_SEED_PATH, startBackend, type RunningBackend } from '../../server/server';
import { OTHER_VENDOR } from '../../testing';

/**
 * The app's own data layer against a running stand-in backend: the backend on a temporary data
 * directory (the demo business and a second vendor), the Node platform on a temporary
 * application directory, and the REST client configured the way start-up configures it.
 */
export interface ContractRig {
  backend: RunningBackend;
  node: InstalledPlatform;
  db: SqliteDatabase;
  users: UserServiceDB;
  /** The signing keys the backend was started with (the terminal's own, as the host does). */
  secrets: { access: string; refresh: string };
  /** Every request the REST client sends, as method and path without the base URL. */
  sent: string[];
  /** The media download client, made as the network module makes it. */
  download(): AxiosInstance;
  /** The app's remote data sources on the rig's database and the shared REST client. */
  sources: {
    login(): LoginRemoteDataSourceImpl;
    terminal(): CodeAccessRemoteDataSourceImpl;
    users(): UserRemoteDataSourceImpl;
    roles(): RoleRemoteDataSourceImpl;
    outlets(): OutletRemoteDataSourceImpl;
  };
  /** Signs in through the app's sign-in data source; the pair is stored and becomes the bearer. */
  signIn(user: string, password: string): Promise<LoginModel>;
  /**
   * Leaves the session as a device holds it once the access token ran out: the same claims,
   * expired a minute ago, signed with the backend's key; the refresh token is left as it is.
   */
  expireAccessToken(pair: LoginModel): Promise<string>;
  /** Empties the preferences and the request record and signs the client out. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export async function startContractRig(options: { backendConfig?: BackendConfigOverrides } = {}): Promise<ContractRig> {
  const root = mkdtempSync(join(tmpdir(), 'contract-'));
  const appDir = join(root, 'app');
  const seed = JSON.parse(readFileSync(DEFAULT_SEED_PATH, 'utf8')) as { vendors: unknown[] };
  seed.vendors.push(OTHER_VENDOR);
  const seedPath = join(root, 'seed.json');
  writeFileSync(seedPath, JSON.stringify(seed));

  // The terminal's settings file holds its signing keys; the backend verifies with the same ones.
  const hostSide = new NodeConfiguration(appDir);
  const secrets = { access: hostSide.secret('env.jwtAccessSecret'), refresh: hostSide.secret('env.jwtRefreshSecret') };
  const backend = await startBackend({
    port: 0,
    dataDir: join(root, 'backend'),
    seedPath,
    config: { ...options.backendConfig, jwt: { magicSecret: hostSide.secret('env.jwtMagicSecret'), accessSecret: secrets.access, refreshSecret: secrets.refresh } },
  });

  const node = await installNodePlatform({
    appDir,
    configuration: { [backendOriginKeys.run]: backend.origin, [backendOriginKeys.media]: backend.origin },
  });
  await EnvModel.load('prod');
  const values = await node.services.configuration.values();
  const baseUrl = baseUrlFor(values, 'prod');
  if (baseUrl !== `${backend.origin}${API_BASE_PATH}`) throw new Error(`start-up would talk to ${baseUrl}`);

  const sent: string[] = [];
  const connect = () => {
    DioHelper.initialDio(baseUrl);
    DioHelper.setDioLogger();
    DioHelper.setDioHeader(node.services.preferences.getString('token'));
    MediaStorage.setOrigin(String(values[backendOriginKeys.media]));
    // added after the logger, so it sees every request first, resends included
    DioHelper.dio.interceptors.request.use((config) => {
      sent.push(`${(config.method ?? 'get').toUpperCase()} ${(config.url ?? '').replace(/\/+$/, '')}`);
      return config;
    });
  };
  connect();

  const db = await DatabaseConfig.open(node.services.sqlite);
  const users = new UserServiceDB(() => db, new QueryBuilderImpl(() => db));

  const deleteHelper = () => new DeleteDataHelper(db);
  const sources: ContractRig['sources'] = {
    login: () => new LoginRemoteDataSourceImpl(),
    terminal: () => new CodeAccessRemoteDataSourceImpl(users),
    users: () => new UserRemoteDataSourceImpl(() => users, deleteHelper),
    roles: () => new RoleRemoteDataSourceImpl(),
    // LAN copies are another road; nothing is handed to peers here
    outlets: () => new OutletRemoteDataSourceImpl(new OutletServiceDB(() => db), deleteHelper, async () => {}),
  };

  return {
    backend,
    node,
    db,
    users,
    secrets,
    sent,
    sources,
    download: () => new _$NetworkModule().dioDownloadImage(),
    async signIn(user, password) {
      return (await sources.login().login(LoginRequestParams.create(user, password))).getRight();
    },
    async expireAccessToken(pair) {
      const expiredAt = nowSeconds() - 60;
      const expired = await resign(pair.accessToken, secrets.access, expiredAt);
      await node.services.preferences.setString('token', expired);
      await node.services.preferences.setInt('token_expired_time', expiredAt);
      DioHelper.setDioHeader(expired);
      sent.length = 0;
      return expired;
    },
    async reset() {
      await node.services.preferences.clear();
      sent.length = 0;
      connect();
    },
    async close() {
      await DatabaseConfig.close();
      await node.remove();
      await backend.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The same claims as a token of the backend, signed again with another expiry or another key. */
export function resign(token: string, secret: string, exp: number): Promise<string> {
  const claims = decodeJwt(token);
  return new SignJWT({ ...claims, exp }).setProtectedHeader({ alg: 'HS256', typ: 'JWT' }).sign(new TextEncoder().encode(secret));
}

export const nowSeconds = () => Math.floor(Date.now() / 1000);

/** A list request for the first page of fifty, read from the backend. */
export const firstPage = () => new PagingRequestParams({ isRemote: true, limit: '50', page: '1' });

/** One rig for the file; with `resetEach` every test starts signed out with empty preferences. */
export function useContractRig(options: { resetEach: boolean; backendConfig?: BackendConfigOverrides }): () => ContractRig {
  let rig: ContractRig | undefined;
  beforeAll(async () => {
    rig = await startContractRig(options.backendConfig ? { backendConfig: options.backendConfig } : {});
  });
  afterAll(async () => {
    await rig?.close();
  });
  if (options.resetEach) beforeEach(() => rig!.reset());
  return () => rig!;
}
