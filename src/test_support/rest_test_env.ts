/**
 * Test support for the REST client: the stand-in backend on loopback, the app's configuration pointed at it,
 * an in-memory preferences store, a recorded exit, and a way to choose the stand-in's failure mode per
 * request. Used only by tests.
 */
import { vi } from 'vitest';
import { registerApi, type ApiRequestRecord } from '../../server/api/register_api';
import { startServer, type RunningServer } from '../../server/start';
import { GlobalConfig } from '../config/global_config';
import { ProductFlavorType } from '../config/product_config';
import { VariableChannel } from '../utils/variable_channel';
import { setPackageInfoSource } from '../platform/device/package_info';
import { fetchHttpTransport } from '../platform/http/fetch_http_transport';
import { setHttpTransport, type HttpTransportRequest } from '../platform/http/http_transport';
import { MemoryPrefsBackend, Prefs } from '../platform/storage/preferences';
import { LoadingOverlay } from '../platform/ui/loading_overlay';
import { RestClientExit } from '../rest/core/client';
import { resetGeneratedMappingForTests } from '../rest/core/client_mapping';
import { setApiCallsLoaderForTests } from '../rest/services/api_service';

export interface StandIn {
  server: RunningServer;
  /** The app's base URL for it: the server followed by "/api". */
  baseUrl: string;
  /** Every API request the stand-in saw, oldest first. */
  records: ApiRequestRecord[];
}

export async function startStandIn(): Promise<StandIn> {
  const records: ApiRequestRecord[] = [];
  const server = await startServer({
    port: 0,
    registerApi: (app) => registerApi(app, { onRequest: (r) => records.push(r) }),
  });
  return { server, baseUrl: `${server.url}/api`, records };
}

/** The app version the tests' package information reports. */
export const TEST_APP_VERSION = '1.0.0';

export interface RestTestEnv {
  /** The exit codes the request function asked for. */
  exits: number[];
}

/** Points the flavor record at `baseUrl`, opens an empty preferences store (with `token` when given). */
export async function setUpRestEnv(baseUrl: string, options: { token?: string } = {}): Promise<RestTestEnv> {
  vi.stubEnv('VITE_BASE_URL', baseUrl);
  setPackageInfoSource(async () => ({
    appName: '车主助手',
    version: TEST_APP_VERSION,
    buildNumber: '',
    packageName: '',
  }));
  GlobalConfig.initProductConfig(ProductFlavorType.orchid);
  const backend = new MemoryPrefsBackend(
    options.token === undefined ? {} : { token: JSON.stringify(options.token) },
  );
  await Prefs.open(backend);
  const exits: number[] = [];
  RestClientExit.set((code) => exits.push(code));
  return { exits };
}

/**
 * Sends every request with the stand-in's failure-mode header chosen by `mode` (null: none), as only tests
 * do; the app never sends that header.
 */
export function setStandInMode(
  mode: string | null | ((request: HttpTransportRequest) => string | null),
): void {
  setHttpTransport({
    send(request) {
      const value = typeof mode === 'function' ? mode(request) : mode;
      return fetchHttpTransport.send(
        value === null
          ? request
          : // Header values are Latin-1: the query string goes percent-encoded.
            {
              ...request,
              headers: [...request.headers, ['x-stand-in', new URLSearchParams(value).toString()]],
            },
      );
    },
  });
}

export function resetRestEnv(): void {
  vi.unstubAllEnvs();
  GlobalConfig.resetForTests();
  Prefs.resetForTests();
  RestClientExit.resetForTests();
  setHttpTransport(fetchHttpTransport);
  VariableChannel.resetForTests();
  resetGeneratedMappingForTests();
  LoadingOverlay.dismiss();
  setApiCallsLoaderForTests(null);
}
