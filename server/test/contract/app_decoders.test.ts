// The server's answers, read by the app's own strict decoders: a change on either side that
// breaks the other fails here.
import type { LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { asObject, parseJson } from '../../../app/src/core/json/strict_json';
import { GetContestResponseModel } from '../../../app/src/data/models/apiResponses/get_contest_response_model';
import { splitSchedule } from '../../../app/src/domain/schedule/schedule_split';
import { GetDashboardDataResponse } from '../../../app/src/data/models/apiResponses/get_dashboard_data_response';
import { ratingHistoryFromText } from '../../../app/src/data/models/ratingHistory/rating_history_model';
import { ArticleModel } from '../../../app/src/data/models/getArticles/article_model';
import { UserModel } from '../../../app/src/data/models/user_model';
import { contestWebsiteIds } from '../../src/catalogue.js';
import type { ContestFactsJson } from '../../src/contests/facts_json.js';
import { seedDemo } from '../../src/seed/demo_seed.js';
import {
  bearer,
  FakeCodeforces,
  GUEST_MARKER,
  onboardedAccount,
  signUp,
  startTestServer,
  type TestServer,
} from '../helpers.js';

/** The body as the app reads it: UTF-8 only because the answer says so. */
function text(response: LightMyRequestResponse): string {
  // The status comes first, with the body as message, so an error answer is reported as such and
  // not as a decoding failure.
  expect(response.statusCode, response.body).toBe(200);
  expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  // With fatal set, malformed UTF-8 throws instead of turning into replacement characters. The raw
  // bytes are decoded, since the response's body string has already been converted.
  return new TextDecoder('utf-8', { fatal: true }).decode(response.rawPayload);
}

const decodeObject = (response: LightMyRequestResponse) => asObject(parseJson(text(response)));

describe("the app's decoders read every kind of answer", () => {
  let server: TestServer;
  let user: string;
  beforeAll(async () => {
    const codeforces = new FakeCodeforces();
    codeforces.users.set('rated_one', {
      user: { handle: 'Rated_One', rating: 1720, rank: 'expert' },
      changes: [
        {
          contestId: 9,
          contestName: 'Codeforces Round 9',
          ratingUpdateTimeSeconds: 1_767_450_900,
          rank: 311,
          oldRating: 1750,
          newRating: 1720,
        },
      ],
    });
    server = await startTestServer({ codeforces });
    await seedDemo(server.database, Date.now(), server.config.publicBaseUrl);
    user = (await onboardedAccount(server, { usernames: { 'codeforces.com': 'rated_one' } }))
      .idToken;
  });
  afterAll(() => server.close());

  // The default is evaluated at each call, so it picks up the token that beforeAll stores in user
  // after this function is defined.
  const get = (url: string, token = user) => server.request({ url, headers: bearer(token) });

  it('profiles: new, finished and the guest', async () => {
    const fresh = UserModel.fromJson(
      decodeObject(await get('/api/loginUser', (await signUp()).idToken)),
    );
    expect(fresh.doesUserExist).toBe(false);
    const finished = UserModel.fromJson(decodeObject(await get('/api/loginUser')));
    expect(finished.usernames).toEqual({ 'codeforces.com': 'rated_one' });
    const guest = UserModel.fromJson(decodeObject(await get('/api/loginUser', GUEST_MARKER)));
    expect(guest.selectedWebsites).toEqual(contestWebsiteIds);
  });

  it('the contest schedule in every kind of offset', async () => {
    for (const offset of [-720, -300, 0, 330, 345, 765, 840]) {
      const response = await get(
        `/api/getContests?timeZoneOffsetInMinutes=${offset}`,
        GUEST_MARKER,
      );
      const raw = JSON.parse(response.body) as {
        allContests: { startDatetime: string; websiteId: string; facts: ContestFactsJson }[];
        glanceContests: Record<string, unknown[]>;
      };
      const schedule = GetContestResponseModel.fromText(text(response));
      expect(schedule.allContests.length).toBeGreaterThanOrEqual(60);
      // Kept for older releases, which read the glance lists and "isOngoing" from the answer.
      expect(Object.keys(raw.glanceContests).length).toBeGreaterThan(0);
      expect(schedule.allContests[0].startDateTime.getTime()).toBe(
        Date.parse(raw.allContests[0].startDatetime),
      );
      expect(
        splitSchedule(schedule.allContests, new Date()).ongoingContests.length,
      ).toBeGreaterThan(0);
      // Fields newer than these decoders ride along without breaking them.
      expect(raw.allContests.every((contest) => contest.facts !== undefined)).toBe(true);
      expect(raw.allContests.map((contest) => contest.facts.kind)).toContain('rated');
      expect(
        raw.allContests.find((contest) => contest.websiteId === 'atcoder.jp')?.facts.ratedRange,
      ).toEqual({ min: null, max: 1999 });
    }
  });

  it('the dashboard with a rating and with each marker', async () => {
    const rated = GetDashboardDataResponse.fromText(text(await get('/api/getDashboardData')));
    expect(rated.codeforcesData.currentRating).toBe(1720);
    expect(rated.codeforcesData.lastContestDelta).toBe(-30);
    // A guest gets -10 and an onboarded account without a handle gets -1. Both travel in the
    // rating field, so the decoder has to accept negative ratings.
    const guest = GetDashboardDataResponse.fromText(
      text(await get('/api/getDashboardData', GUEST_MARKER)),
    );
    expect(guest.codeforcesData.currentRating).toBe(-10);
    const noHandle = await onboardedAccount(server);
    const none = GetDashboardDataResponse.fromText(
      text(await get('/api/getDashboardData', noHandle.idToken)),
    );
    expect(none.codeforcesData.currentRating).toBe(-1);
  });

  it('a rating history', async () => {
    const history = ratingHistoryFromText(
      text(await get('/api/getRatingHistory?website=codeforces.com&handle=rated_one')),
    );
    expect(history.handle).toBe('Rated_One');
    expect(history.lines[0].currentRating).toBe(1720);
    expect(history.lines[0].contests).toEqual([
      {
        contestName: 'Codeforces Round 9',
        contestUrl: 'https://codeforces.com/contest/9',
        time: 1_767_450_900,
        oldRating: 1750,
        newRating: 1720,
        place: 311,
        performance: undefined,
      },
    ]);
  });

  it('the articles feed in the three request shapes the app sends', async () => {
    // Without query parameters all four lists are filled, with 30 entries each.
    const first = ArticleModel.fromJson(decodeObject(await get('/api/getArticles')));
    expect(
      [first.blogs, first.interviewExperience, first.compensation, first.editorials].map(
        (list) => list?.length,
      ),
    ).toEqual([30, 30, 30, 30]);
    // A request for one category leaves blogs out altogether but sends interviewExperience as an
    // empty list, and the model must keep absent and empty apart.
    const next = ArticleModel.fromJson(
      decodeObject(await get('/api/getArticles?page=2&filter=&category=2')),
    );
    expect(next.blogs).toBeUndefined();
    expect(next.compensation?.length).toBeGreaterThan(0);
    expect(next.interviewExperience).toEqual([]);
    const search = ArticleModel.fromJson(
      decodeObject(await get('/api/getArticles?page=1&filter=editorial&category=3')),
    );
    // If the list were missing, the optional chain would give undefined and the comparison would
    // fail, so this also checks that editorials is present.
    expect(search.editorials?.length).toBeGreaterThan(0);
  });
});
