import { GUEST_BEARER, stack } from './stack';

export interface ApiContest {
  readonly contestId: string;
  readonly contestName: string;
  readonly websiteId: string;
  readonly registrationUrl: string;
  readonly startDatetime: string;
  readonly endDateTime: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly startDate: string;
  readonly endDate: string;
  readonly isOngoing: boolean;
  readonly facts: {
    readonly kind: 'rated' | 'unrated' | 'unknown';
    readonly ratedRange: { readonly min: number | null; readonly max: number | null } | null;
  };
}

export interface ApiSchedule {
  readonly allContests: readonly ApiContest[];
  readonly glanceContests: Readonly<Record<string, readonly ApiContest[]>>;
}

export interface ApiProfile {
  readonly doesUserExist: boolean;
  readonly displayName: string;
  readonly dpUrl: string;
  readonly selectedWebsites: readonly string[];
  readonly usernames: Readonly<Record<string, string>>;
}

export interface ApiPost {
  readonly id: string;
  readonly title?: string;
  readonly content?: string;
}

export interface FailureReport {
  readonly embeds: readonly {
    readonly title?: string;
    readonly fields: readonly { readonly name: string; readonly value: string }[];
  }[];
}

export interface ReceivedReport {
  readonly receivedAt: string;
  readonly report: FailureReport;
}

async function call<T>(method: string, path: string, token?: string, body?: unknown): Promise<T> {
  const headers: Record<string, string> = {};
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  if (body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${stack.apiUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text) as T;
}

export const api = {
  loginUser: (token: string) => call<ApiProfile>('GET', '/api/loginUser', token),
  onboardUser: (token: string, profile: ApiProfile) =>
    call<{ ok: true }>('POST', '/api/onboardUser', token, profile),
  /** The schedule as the caller at this UTC offset (minutes east of UTC) gets it. */
  getContests: (offsetMinutes: number, token: string = GUEST_BEARER) =>
    call<ApiSchedule>('GET', `/api/getContests?timeZoneOffsetInMinutes=${offsetMinutes}`, token),
  getReminderSettings: (token: string) =>
    call<{ leadMinutes: number[]; registrationClose: boolean; hasCalendarFeed: boolean }>(
      'GET',
      '/api/getReminderSettings',
      token,
    ),
  getReminders: (token: string) =>
    call<{ contestIds: string[] }>('GET', '/api/getReminders', token),
  /** Without a category: the first page of all four lists. */
  getArticles: (query: { category?: number; filter?: string; page?: number } = {}) => {
    const params = new URLSearchParams();
    if (query.category !== undefined) params.set('category', String(query.category));
    if (query.filter !== undefined) params.set('filter', query.filter);
    if (query.page !== undefined) params.set('page', String(query.page));
    return call<Record<string, readonly ApiPost[]>>(
      'GET',
      `/api/getArticles?${params.toString()}`,
      GUEST_BEARER,
    );
  },
  /** The failure reports the server's relay kept (local mode, no webhook configured). */
  failureReports: async () =>
    (await call<{ reports: readonly ReceivedReport[] }>('GET', '/dev/webhook')).reports,
  /** Replaces the local stack's remote settings. */
  setRemoteConfig: (values: Record<string, string>) =>
    call<unknown>('PUT', '/dev/remote-config', undefined, values),
};
