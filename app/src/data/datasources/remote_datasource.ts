import { config } from '../../config';
import { sl, Token } from '../../core/di/service_locator';
import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { debugLog } from '../../core/logger/debug_log';
import { SessionData } from '../../core/session_data';
import { textForm } from '../../core/text_form';
import type { AuthService } from '../../platform/auth/auth_service';
import type { HttpClient } from '../../platform/http/http_client';
import { RemoteLogging } from '../../platform/remote_logging/remote_logging';
import { decodeResponseText } from './response_text';

/** A JSON body value: texts, lists of texts or maps of texts (and profiles as the server sends them). */
export type JsonBody = { [key: string]: unknown };

/** The only way to the backend. Both calls answer with the body text or a Failure, never throw. */
export interface RemoteDataSource {
  getRequest(
    endpoint: string,
    params?: Readonly<Record<string, string>>,
  ): Promise<Either<Failure, string>>;
  postRequest(endpoint: string, params: JsonBody): Promise<Either<Failure, string>>;
}

export const RemoteDataSource = new Token<RemoteDataSource>('RemoteDataSource');

export const Endpoints = {
  getContests: '/api/getContests',
  getDashboardData: '/api/getDashboardData',
  getRatingHistory: '/api/getRatingHistory',
  getFriends: '/api/getFriends',
  addFriend: '/api/addFriend',
  removeFriend: '/api/removeFriend',
  getArticles: '/api/getArticles',
  loginUser: '/api/loginUser',
  onboardUser: '/api/onboardUser',
  updateDisplayName: '/api/updateDisplayName',
  updateSelectedWebsite: '/api/updateSelectedWebsite',
  updateUsernames: '/api/updateUsernames',
  deleteUser: '/api/deleteUser',
  getReminderSettings: '/api/getReminderSettings',
  updateReminderSettings: '/api/updateReminderSettings',
  resetCalendarFeed: '/api/resetCalendarFeed',
  getReminders: '/api/getReminders',
  updateReminder: '/api/updateReminder',
  getReminderChannels: '/api/getReminderChannels',
  updateReminderChannels: '/api/updateReminderChannels',
  sendTestReminder: '/api/sendTestReminder',
  linkTelegram: '/api/linkTelegram',
  unlinkTelegram: '/api/unlinkTelegram',
  addPushSubscription: '/api/addPushSubscription',
  removePushSubscription: '/api/removePushSubscription',
  addDeviceToken: '/api/addDeviceToken',
  removeDeviceToken: '/api/removeDeviceToken',
  /** Followed by "/<contestId>": the calendar feed's SEQUENCE for that contest. */
  calendarSequence: '/ical/sequence',
  health: '/api/health',
} as const;

const GET_SIGNATURE =
  'Future<Either<Failure, String>> getRequest(String endpoint, Map<String, dynamic>? params)';
const POST_SIGNATURE =
  'Future<Either<Failure, String>> postRequest( String endpoint, Map<String, dynamic> params)';

const NO_JWT = 'No JWT found while making the server request.';
const NON_200 = 'Non 200 status code recieved from the server.';
const REQUEST_FAILED = 'Request to server failed.';

/** Form encoding: space as "+", everything but letters, digits and "-._~" percent-encoded. */
function formEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function queryOf(params: Readonly<Record<string, string>>): string {
  return Object.entries(params)
    .map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`)
    .join('&');
}

interface Call {
  readonly method: 'GET' | 'POST';
  readonly endpoint: string;
  readonly signature: string;
  /** The parameters as the failure report shows them. */
  readonly paramsText: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly json?: JsonBody;
}

/** Hides the bearer token in anything that may end up in a log or a report. */
function redactor(token: string): (text: string) => string {
  return (text) => text.split(token).join('<token>');
}

/** The caught error as it is, unless its text gives the token away: then a cleaned copy. */
function withoutToken(error: unknown, redact: (text: string) => string): unknown {
  const text = textForm(error);
  if (redact(text) === text) return error;
  if (!(error instanceof Error)) return new Error(redact(text));
  const copy = new Error(redact(error.message));
  copy.name = error.name;
  return copy;
}

export class RemoteDataSourceImpl implements RemoteDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly auth: Pick<AuthService, 'currentUser'>,
    private readonly remoteLogging: RemoteLogging = sl.get(RemoteLogging),
    /** Scheme, host and port the requests go to. */
    private readonly baseUrl: string = config.apiBaseUrl,
  ) {}

  getRequest(
    endpoint: string,
    params?: Readonly<Record<string, string>>,
  ): Promise<Either<Failure, string>> {
    return this.send({
      method: 'GET',
      endpoint,
      signature: GET_SIGNATURE,
      paramsText: textForm(params),
      query: params,
    });
  }

  postRequest(endpoint: string, params: JsonBody): Promise<Either<Failure, string>> {
    const paramsText = textForm(params);
    debugLog(paramsText);
    return this.send({
      method: 'POST',
      endpoint,
      signature: POST_SIGNATURE,
      paramsText,
      json: params,
    });
  }

  private async send(call: Call): Promise<Either<Failure, string>> {
    const start = Date.now();
    let token: string | undefined;
    try {
      token = await this.bearerToken();
    } catch (error) {
      // The auth service failed while producing a token: still an answer, never a throw.
      return left(new Failure(REQUEST_FAILED, call.signature, {}, error));
    }
    if (token === undefined) {
      debugLog('remote_datasource: No JWT');
      return left(new Failure(NO_JWT, call.signature, {}, {}));
    }
    const redact = redactor(token);
    try {
      const query = call.query && queryOf(call.query);
      const url = `${this.baseUrl}${call.endpoint}${query ? `?${query}` : ''}`;
      const response = await this.client.fetch({
        method: call.method,
        url,
        headers: [
          ['Content-Type', call.json ? 'application/json; charset=utf-8' : 'application/json'],
          ['Authorization', `Bearer ${token}`],
        ],
        body: call.json && new TextEncoder().encode(JSON.stringify(call.json)),
      });
      this.remoteLogging.info('API_LATENCY', `${url} ::: ${Date.now() - start}`);
      const text = decodeResponseText(response.headers, response.body);
      if (call.method === 'POST') debugLog(redact(text));
      if (response.status !== 200) {
        return left(
          new Failure(
            NON_200,
            call.signature,
            {
              url: `${config.serviceDomain}${call.endpoint}`,
              params: redact(call.paramsText),
              responseHeaders: redact(textForm(response.headers)),
              responseBody: redact(text),
            },
            {},
          ),
        );
      }
      return right(text);
    } catch (error) {
      return left(new Failure(REQUEST_FAILED, call.signature, {}, withoutToken(error, redact)));
    }
  }

  /** The user's ID token; for a guest without one, the guest marker. */
  private async bearerToken(): Promise<string | undefined> {
    const user = await this.auth.currentUser();
    const token = user ? await user.getIdToken() : undefined;
    if (token) return token;
    return SessionData.isGuest ? config.guestBearerMarker : undefined;
  }
}
