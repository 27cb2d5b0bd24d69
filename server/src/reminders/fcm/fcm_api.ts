import type { Credential } from 'firebase-admin/app';

const SEND_TIMEOUT_MS = 10_000;
/** An access token is taken again this long before Google says it expires. */
const TOKEN_MARGIN_MS = 5 * 60_000;

/** A message of Cloud Messaging's HTTP v1 API, as `messages:send` takes it. */
export interface FcmMessage {
  readonly token: string;
  readonly notification: { readonly title: string; readonly body: string };
  /** Cloud Messaging's data values are strings only. */
  readonly data: Readonly<Record<string, string>>;
  readonly android: object;
  readonly apns: object;
}

/** The error body Google's APIs answer, with Cloud Messaging's own error code among the details. */
interface FcmErrorBody {
  readonly error?: {
    readonly status?: string;
    readonly message?: string;
    readonly details?: readonly {
      readonly '@type'?: string;
      readonly errorCode?: string;
      readonly fieldViolations?: readonly { readonly field?: string }[];
    }[];
  };
}

/** Cloud Messaging took the message ('sent') or says the token will never take one ('gone'). */
export type FcmOutcome = 'sent' | 'gone';

/** A refusal that a retry may get past: throttling, a fault at Google, a network failure. */
class FcmRefused extends Error {}

function tokenRefused(status: number, body: FcmErrorBody): boolean {
  const error = body.error;
  const details = error?.details ?? [];
  const codes = details.map((detail) => detail.errorCode);
  // A bare 404 may be a wrong project or address: that keeps every token.
  if (status === 404) return codes.includes('UNREGISTERED');
  if (status !== 400 || error?.status !== 'INVALID_ARGUMENT') return false;
  // INVALID_ARGUMENT also covers a malformed message; only one about the token drops the token.
  const onToken = details.some((detail) =>
    (detail.fieldViolations ?? []).some((violation) => violation.field === 'message.token'),
  );
  return onToken || /registration token/i.test(error.message ?? '');
}

/**
 * Cloud Messaging's HTTP v1 API through fetch, with firebase-admin's credential for the OAuth2
 * access token: its own messaging client cannot be pointed at any other address.
 */
export class FcmApi {
  private accessToken: { value: string; until: number } | null = null;

  constructor(
    /** The API's base address, without the /v1 path. */
    private readonly apiUrl: string,
    private readonly projectId: string,
    private readonly credential: Credential,
  ) {}

  async send(message: FcmMessage): Promise<FcmOutcome> {
    const url = `${this.apiUrl}/v1/projects/${encodeURIComponent(this.projectId)}/messages:send`;
    const response = await fetch(url, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${await this.bearer()}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ message }),
      redirect: 'error',
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    if (response.ok) {
      await response.body?.cancel();
      return 'sent';
    }
    const body = (await response.json().catch(() => ({}))) as FcmErrorBody;
    if (tokenRefused(response.status, body)) return 'gone';
    if (response.status === 401) this.accessToken = null;
    // The token stays out of the error: the body's message may quote it.
    const code = body.error?.details?.find((detail) => detail.errorCode)?.errorCode;
    throw new FcmRefused(
      `Cloud Messaging answered ${response.status} ${code ?? body.error?.status ?? ''}`.trim(),
    );
  }

  private async bearer(): Promise<string> {
    // Access tokens expire by the wall clock, whatever clock the server runs on.
    const now = Date.now();
    if (this.accessToken !== null && this.accessToken.until > now) return this.accessToken.value;
    const token = await this.credential.getAccessToken();
    this.accessToken = {
      value: token.access_token,
      until: now + token.expires_in * 1000 - TOKEN_MARGIN_MS,
    };
    return token.access_token;
  }
}
