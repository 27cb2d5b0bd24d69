import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/core/di/service_locator';
import { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { DashboardRepositoryImpl } from '@/data/repositories/dashboard_repository_impl';
import { FriendsRepositoryImpl } from '@/data/repositories/friends_repository_impl';
import { type Harness, json, startHarness } from '@/data/repositories/testing/harness';
import { RatingFriends, RatingFriendsToken } from '@/domain/rating/rating_friends';
import {
  RatingHistoryUsecase,
  RatingHistoryUsecaseImpl,
} from '@/domain/usecases/rating_history_usecase';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { type AuthState, UserLoggedOutState } from '../../bloc/authBloc/auth_state';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderOnStack } from '../homeView/testing/stack_harness';
import { SiteRatingCards } from '../homeView/site_rating_cards';
import { WebsiteDashboard } from '../homeView/website_dashboard';

const DAY = 86_400;
const now = Math.floor(Date.now() / 1000);
const contest = (
  name: string,
  daysAgo: number,
  oldRating: number,
  newRating: number,
  place: number,
) => ({
  contestName: name,
  contestUrl: 'https://codeforces.com/contest/1',
  time: now - daysAgo * DAY,
  oldRating,
  newRating,
  place,
  performance: null,
});

const HISTORY = JSON.stringify({
  website: 'codeforces.com',
  handle: 'Fan',
  lines: [
    {
      name: 'Rating',
      currentRating: 1535,
      highestRating: 1600,
      contests: [
        contest('Round 1', 400, 0, 1600, 40),
        contest('Round 2', 100, 1600, 1500, 900),
        contest('Round 3', 10, 1500, 1535, 120),
      ],
    },
  ],
});

let harness: Harness;

beforeEach(async () => {
  harness = await startHarness();
  sl.reset();
  const repository = new DashboardRepositoryImpl(harness.remote, harness.local);
  sl.registerLazySingleton(RatingHistoryUsecase, () => new RatingHistoryUsecaseImpl(repository));
  sl.registerLazySingleton(
    RatingFriendsToken,
    () => new RatingFriends(new FriendsRepositoryImpl(harness.remote)),
  );
  harness.answers.set('/api/getFriends', json('{"friends":{}}'));
});

afterEach(() => harness.close());

async function openChart(handle: string) {
  const data = new GetDashboardDataResponse(
    new CodeforcesModel(1535, handle, 'specialist', 35, '0xff03A89E', 120),
  );
  const authBloc = new RecordingBloc<AuthState>(new UserLoggedOutState(''), []);
  await renderOnStack(<WebsiteDashboard dashboardData={data} />, {
    blocs: [[AuthBlocToken, authBloc]],
  });
  await fireEvent.press(screen.getByTestId('website-dashboard'));
}

describe('the rating history under the Codeforces card', () => {
  it('opens with its numbers, and picks a contest on the chart', async () => {
    harness.answers.set('/api/getRatingHistory', json(HISTORY));
    await openChart('Fan');
    expect(screen.getByTestId('rating-history-open')).toBeOnTheScreen();
    expect(await screen.findByTestId('rating-summary')).toHaveTextContent(
      /^Rating 1535, highest 1600 in \w+ \d{4}, \+35 in the last contest$/,
    );
    expect(harness.apiRequests().map((request) => request.url)).toContain(
      '/api/getRatingHistory?website=codeforces.com&handle=Fan',
    );
    expect(screen.getByText('1600 · Expert')).toBeOnTheScreen();
    expect(screen.getByText('40')).toBeOnTheScreen();
    expect(screen.getByTestId('rating-last-five')).toHaveTextContent(/Round 3.*1535 \(\+35\)/);

    await fireEvent(screen.getByTestId('rating-chart'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 220 } },
    });
    await screen.findByTestId('rating-chart-line');
    // A dot for each of the three contests, drawn as one shape.
    const dots: string = screen.getByTestId('rating-chart-dots').props.d;
    expect(dots.match(/M/g)).toHaveLength(3);
    // The highest rating, 1600, came first: the mark sits on the first dot.
    const [left, top] = dots.slice(1).split(/[,a]/).map(Number);
    const peak = screen.getByTestId('rating-chart-peak').props;
    expect([peak.cx, peak.cy]).toEqual([expect.closeTo(left + 2.5, 0), expect.closeTo(top, 0)]);
    // The far left is the first contest.
    await fireEvent(screen.getByTestId('rating-chart-surface'), 'responderGrant', {
      nativeEvent: { locationX: 0 },
    });
    expect(screen.getByTestId('rating-chart-tip')).toHaveTextContent(/Round 1.*Place 40/);

    await fireEvent.press(screen.getByTestId('rating-range-30d'));
    expect(screen.getByTestId('rating-chart')).toBeOnTheScreen();
    expect(screen.queryByTestId('rating-chart-tip')).toBeNull();
    await fireEvent.press(screen.getByTestId('rating-view-table'));
    expect(screen.getByLabelText(/^Round 3, \d{4}-\d\d-\d\d, place 120, \+35, rating 1535$/));
    expect(screen.queryByLabelText(/^Round 2/)).toBeNull();
  });

  it("shows the server's word for an unknown handle", async () => {
    harness.answers.set(
      '/api/getRatingHistory',
      json(
        '{"statusCode":404,"error":"Not Found","message":"No Codeforces user named ghost."}',
        404,
      ),
    );
    await openChart('ghost');
    expect(await screen.findByText('No Codeforces user named ghost.')).toBeOnTheScreen();
  });

  it("draws a friend's line, ranks the table by rating, and follows and unfollows", async () => {
    const petr = JSON.stringify({
      website: 'codeforces.com',
      handle: 'Petr',
      lines: [
        {
          name: 'Rating',
          currentRating: 2900,
          highestRating: 3000,
          contests: [contest('Round 2', 100, 2800, 3000, 2), contest('Round 3', 10, 3000, 2900, 9)],
        },
      ],
    });
    let followed = ['Petr'];
    harness.answers.set('/api/getRatingHistory', (request) =>
      json(request.url.includes('handle=Petr') ? petr : HISTORY),
    );
    harness.answers.set('/api/getFriends', () =>
      json(JSON.stringify({ friends: { 'codeforces.com': followed } })),
    );
    harness.answers.set('/api/addFriend', (request) => {
      const { handle } = JSON.parse(request.body.toString()) as { handle: string };
      if (handle === 'ghost') {
        return json('{"statusCode":404,"message":"No Codeforces user named ghost."}', 404);
      }
      followed = [...followed, handle];
      return json('{"ok":true}');
    });
    harness.answers.set('/api/removeFriend', () => {
      followed = [];
      return json('{"ok":true}');
    });
    await openChart('Fan');
    await fireEvent(await screen.findByTestId('rating-chart'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 220 } },
    });
    expect(await screen.findByTestId('rating-chart-friend-Petr')).toBeOnTheScreen();
    const table = screen.getByTestId('rating-friends');
    expect(table).toHaveTextContent(/Petr.*2900.*Fan \(you\).*1535/);

    await fireEvent.changeText(screen.getByLabelText("A friend's handle"), 'ghost');
    await fireEvent.press(screen.getByTestId('rating-friend-follow'));
    expect(await screen.findByText('No Codeforces user named ghost.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByLabelText('Stop following Petr'));
    await waitFor(() => expect(screen.queryByTestId('rating-chart-friend-Petr')).toBeNull());
    expect(screen.queryByTestId('rating-friend-Petr')).toBeNull();
    const removal = harness.apiRequests().find((request) => request.url === '/api/removeFriend');
    expect(removal?.body.toString()).toBe('{"website":"codeforces.com","handle":"Petr"}');
  });
});

describe('the rating history of a website without rank bands', () => {
  it('opens from its card as a plain line with its numbers', async () => {
    harness.answers.set(
      '/api/getRatingHistory',
      json(
        JSON.stringify({
          website: 'luogu.com.cn',
          handle: '108000',
          lines: [
            {
              name: 'Elo',
              currentRating: 1498,
              highestRating: 1550,
              contests: [
                { ...contest('LGR-250', 60, 0, 1550, 0), oldRating: null, place: null },
                { ...contest('LGR-251', 20, 1550, 1498, 0), place: null },
              ],
            },
          ],
        }),
      ),
    );
    const data = new GetDashboardDataResponse(
      new CodeforcesModel(-1, '', '', 0, '0xff000000', 0),
      new Map([['luogu.com.cn', new CodeforcesModel(1498, '108000', '', -52, '0xff000000', 0)]]),
    );
    await renderOnStack(<SiteRatingCards dashboardData={data} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByTestId('rating-summary')).toHaveTextContent(
      /^Rating 1498, highest 1550 in \w+ \d{4}, .52 in the last contest$/,
    );
    expect(harness.apiRequests().map((request) => request.url)).toContain(
      '/api/getRatingHistory?website=luogu.com.cn&handle=108000',
    );
    // The highest rating carries no band title.
    expect(screen.getAllByText('1550').length).toBeGreaterThan(0);
    expect(screen.queryByText(/^1550 · /)).toBeNull();
    await fireEvent(screen.getByTestId('rating-chart'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 220 } },
    });
    expect(await screen.findByTestId('rating-chart-line')).toBeOnTheScreen();
  });

  it('says how many rated contests the line leaves off', async () => {
    harness.answers.set(
      '/api/getRatingHistory',
      json(
        JSON.stringify({
          website: 'dmoj.ca',
          handle: 'Fan',
          lines: [
            {
              name: 'Rating',
              currentRating: 1700,
              highestRating: 1700,
              contests: [contest('Round 1', 30, 1600, 1650, 3)],
              skippedContests: 2,
            },
          ],
        }),
      ),
    );
    const data = new GetDashboardDataResponse(
      new CodeforcesModel(-1, '', '', 0, '0xff000000', 0),
      new Map([['dmoj.ca', new CodeforcesModel(1700, 'Fan', '', 50, '0xff000000', 0)]]),
    );
    await renderOnStack(<SiteRatingCards dashboardData={data} />);
    await fireEvent.press(screen.getByRole('button'));
    expect(
      await screen.findByText('2 rated contests are not drawn: the site gives no time for them.'),
    ).toBeOnTheScreen();
  });
});
