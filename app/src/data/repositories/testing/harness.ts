import { OBLogger } from '@/core/logger/ob_logger';
import type { AuthUser } from '@/platform/auth/auth_service';
import { InMemoryKeyValueStore } from '@/platform/key_value_store/testing/in_memory_key_value_store';
import { InMemoryRemoteLogging } from '@/platform/remote_logging/testing/in_memory_remote_logging';
import {
  type CannedResponse,
  type LocalHttpServer,
  nodeFetchClient,
  type RecordedRequest,
  startLocalHttpServer,
} from '@/testing/local_http_server';
import { LocalDataSourceImpl } from '../../datasources/local_datasource';
import { RemoteDataSourceImpl } from '../../datasources/remote_datasource';

export const ID_TOKEN = 'id-token-of-ada';
const WEBHOOK_PATH = '/webhook';

const signedIn: AuthUser = {
  uid: 'ada',
  displayName: null,
  email: null,
  phoneNumber: null,
  getIdToken: async () => ID_TOKEN,
};

/**
 * The real data sources of the app: the API client against a real HTTP server on loopback, the
 * cache over an in-memory store. Failure reports go to the same server.
 */
export interface Harness {
  readonly server: LocalHttpServer;
  /** What the server answers, by path; anything else is a 404. */
  readonly answers: Map<string, CannedResponse | ((request: RecordedRequest) => CannedResponse)>;
  readonly store: InMemoryKeyValueStore;
  readonly local: LocalDataSourceImpl;
  readonly remote: RemoteDataSourceImpl;
  /** An API client whose server cannot be reached. */
  readonly offline: RemoteDataSourceImpl;
  /** The requests to the API, without the failure reports. */
  apiRequests(): RecordedRequest[];
  /** The "Error Message" of each failure report that arrived, once `count` have. */
  reportedFailures(count: number): Promise<string[]>;
  close(): Promise<void>;
}

function pathOf(url: string): string {
  return url.split('?')[0];
}

export async function startHarness(): Promise<Harness> {
  const answers: Harness['answers'] = new Map();
  const server = await startLocalHttpServer((request) => {
    if (pathOf(request.url) === WEBHOOK_PATH) return { status: 204 };
    const answer = answers.get(pathOf(request.url));
    if (answer === undefined) return { status: 404, body: 'not found' };
    return typeof answer === 'function' ? answer(request) : answer;
  });
  OBLogger.webhookUrl = `${server.baseUrl}${WEBHOOK_PATH}`;
  OBLogger.createHttpClient = nodeFetchClient;
  const store = new InMemoryKeyValueStore();
  const auth = { currentUser: async () => signedIn };
  const reports = () => server.requests.filter((r) => pathOf(r.url) === WEBHOOK_PATH);
  return {
    server,
    answers,
    store,
    local: new LocalDataSourceImpl(store),
    remote: new RemoteDataSourceImpl(
      nodeFetchClient(),
      auth,
      new InMemoryRemoteLogging(),
      server.baseUrl,
    ),
    // Port 1 on loopback: nothing listens, so the connection is refused.
    offline: new RemoteDataSourceImpl(
      nodeFetchClient(),
      auth,
      new InMemoryRemoteLogging(),
      'http://127.0.0.1:1',
    ),
    apiRequests: () => server.requests.filter((r) => pathOf(r.url) !== WEBHOOK_PATH),
    async reportedFailures(count) {
      while (reports().length < count) await server.received(server.requests.length + 1);
      return reports().map((report) => {
        const body = JSON.parse(report.body.toString('utf8')) as {
          embeds: { fields: { name: string; value: string }[] }[];
        };
        return body.embeds[0].fields.find((f) => f.name === 'Error Message')?.value ?? '';
      });
    },
    close: () => server.close(),
  };
}

/** A JSON answer of the API. */
export function json(body: string, status = 200): CannedResponse {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body };
}
