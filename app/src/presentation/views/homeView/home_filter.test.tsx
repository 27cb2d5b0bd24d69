import { configure, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import { sl } from '@/core/di/service_locator';
import { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { ContestFactsModel } from '@/data/models/contest_facts_model';
import { ContestModel } from '@/data/models/contest_model';
import { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { ContestEntity } from '@/domain/entities/contest_entity';
import { CacheKeys } from '@/data/datasources/storage_keys';
import { InMemoryKeyValueStore } from '@/platform/key_value_store/testing/in_memory_key_value_store';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { LogoutUserEvent } from '../../bloc/authBloc/auth_event';
import { type AuthState, UserLoggedOutState } from '../../bloc/authBloc/auth_state';
import { RecordingBloc } from '../testing/recording_bloc';
import { HomeView } from './home_view';
import { renderOnStack } from './testing/stack_harness';
import { registerStoredHomeFilter } from './testing/stored_home_filter';

// The filter acts on every page at once, and the checks read the pages not in view as well.
configure({ defaultIncludeHiddenElements: true });

const at = (hour: number, minutes = 0) => new Date(Date.UTC(2030, 0, 1, hour, minutes));

const contest = (
  contestId: string,
  websiteId: string,
  contestName: string,
  [start, end]: [Date, Date],
  facts = ContestFactsModel.UNKNOWN,
) =>
  new ContestModel({
    contestId,
    websiteId,
    contestName,
    startDateTime: start,
    endDateTime: end,
    facts,
  });

const DIV2 = new ContestFactsModel('rated', 'Div. 2', { max: 2099 });
const DIV1 = new ContestFactsModel('rated', 'Div. 1', { min: 1900 });
const ABC = new ContestFactsModel('rated', undefined, { max: 1999 }, 'Algorithm');

const round = contest(
  '1',
  'codeforces.com',
  'Codeforces Round 1062 (Div. 2)',
  [at(14, 35), at(16, 35)],
  DIV2,
);
const div1 = contest(
  '2',
  'codeforces.com',
  'Codeforces Round 1063 (Div. 1)',
  [at(18), at(20)],
  DIV1,
);
const abc = contest('3', 'atcoder.jp', 'AtCoder Beginner Contest 404', [at(12), at(15)], ABC);
const marathon = contest('4', 'topcoder.com', 'Marathon Match 161', [
  at(0),
  new Date(Date.UTC(2030, 0, 9)),
]);

/** Everything today: the glance lists hold what the today page holds. */
const entityParts = {
  todayContests: [abc, round, div1],
  ongoingContests: [marathon],
  scheduledGlanceContests: new Map([
    ['atcoder.jp', [abc]],
    ['codeforces.com', [round, div1]],
  ]),
  ongoingGlanceContests: new Map([['topcoder.com', [marathon]]]),
};
const entity = new ContestEntity(entityParts);

const dashboard = (rating: number) =>
  new GetDashboardDataResponse(
    new CodeforcesModel(rating, 'tourist_fan', 'specialist', 12, '0xff03a89e', 900),
  );

describe('home filters, tags and clashes', () => {
  let store: InMemoryKeyValueStore;
  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    sl.reset();
    registerStoredHomeFilter(store);
  });

  // Opens on the "Today." page, which is built once it is reached.
  const renderHome = async (rating = 1500, shown = entity) => {
    const view = await renderOnStack(
      <HomeView contestEntity={shown} dashboardData={dashboard(rating)} />,
      {
        blocs: [
          [
            AuthBlocToken,
            new RecordingBloc<AuthState>(new UserLoggedOutState(''), [LogoutUserEvent]),
          ],
        ],
      },
    );
    await fireEvent.scroll(screen.getByTestId('home-pager'), {
      nativeEvent: { contentOffset: { x: Dimensions.get('window').width, y: 0 } },
    });
    return view;
  };
  const card = (name: string) =>
    screen.getByText(name).parent!.parent as ReturnType<typeof screen.getByText>;

  it('marks both contests of a clash and tags each with its rating for the user', async () => {
    await renderHome(1500);
    expect(
      within(card(round.contestName)).getByText('clashes with AtCoder Beginner Contest 404'),
    ).toBeOnTheScreen();
    expect(
      within(card(abc.contestName)).getByText(`clashes with ${round.contestName}`),
    ).toBeOnTheScreen();
    // The 8-day marathon overlaps both and marks neither.
    expect(screen.queryByText(/clashes with Marathon/)).toBeNull();
    expect(within(card(div1.contestName)).queryByTestId('clash-line')).toBeNull();
    expect(within(card(round.contestName)).getByText('Rated for you')).toBeOnTheScreen();
    expect(within(card(div1.contestName)).getByText('Not rated for you')).toBeOnTheScreen();
    // No AtCoder rating is known: rated, but not known to be for this user.
    expect(within(card(abc.contestName)).getByText('Rated')).toBeOnTheScreen();
  });

  it('shows the rating card of each other website after Codeforces', async () => {
    const atcoder = new CodeforcesModel(1236, 'abc_fan', 'cyan', 40, '0xff00c0c0', 812);
    await renderOnStack(
      <HomeView
        contestEntity={entity}
        dashboardData={
          new GetDashboardDataResponse(
            dashboard(1500).codeforcesData,
            new Map([['atcoder.jp', atcoder]]),
          )
        }
      />,
      {
        blocs: [
          [
            AuthBlocToken,
            new RecordingBloc<AuthState>(new UserLoggedOutState(''), [LogoutUserEvent]),
          ],
        ],
      },
    );
    expect(
      within(screen.getByTestId('rating-card-atcoder.jp')).getByText(
        'with a current rating of 1236 [+40]',
      ),
    ).toBeOnTheScreen();
  });

  it('filters the pages and the glance counts, shows the filter is on, and clears it in one tap', async () => {
    await renderHome(1950);
    expect(screen.getByText(/^1 contests are in action right now\./)).toBeOnTheScreen();
    expect(screen.getByText(/^3 contests are scheduled today\./)).toBeOnTheScreen();
    expect(screen.queryByTestId('clear-filter')).toBeNull();

    await fireEvent.press(screen.getByText('Rated for me'));
    expect(screen.getByText(/^0 contests are in action right now\./)).toBeOnTheScreen();
    expect(screen.getByText(/^2 contests are scheduled today\./)).toBeOnTheScreen();
    expect(screen.queryByText(abc.contestName)).toBeNull();

    await fireEvent.changeText(screen.getByTestId('home-search'), 'DIV. 1 1063');
    expect(screen.getByText(/^1 contests are scheduled today\./)).toBeOnTheScreen();
    expect(screen.getByText(div1.contestName)).toBeOnTheScreen();
    expect(screen.queryByText(round.contestName)).toBeNull();

    await fireEvent.press(screen.getByTestId('clear-filter'));
    expect(screen.getByText(/^3 contests are scheduled today\./)).toBeOnTheScreen();
    expect(screen.getByTestId('home-search').props.value).toBe('');
    expect(screen.queryByTestId('clear-filter')).toBeNull();
  });

  it('keeps rated for me honest: rated for every rating passes, and no rating hides nothing', async () => {
    const open = contest(
      '5',
      'atcoder.jp',
      'AtCoder Grand Contest 070',
      [at(9), at(11)],
      new ContestFactsModel('rated', undefined, {}),
    );
    const withOpen = new ContestEntity({
      ...entityParts,
      todayContests: [abc, round, div1, open],
      scheduledGlanceContests: new Map([
        ['atcoder.jp', [abc, open]],
        ['codeforces.com', [round, div1]],
      ]),
    });
    await renderHome(2500, withOpen);
    await fireEvent.press(screen.getByText('Rated for me'));
    // For 2500 on Codeforces alone: Div. 1, and the AtCoder contest open to every rating.
    expect(screen.getByText(/^2 contests are scheduled today\./)).toBeOnTheScreen();
    expect(screen.getByText(open.contestName)).toBeOnTheScreen();
    expect(screen.queryByText(round.contestName)).toBeNull();
    expect(screen.queryByTestId('rated-for-me-hint')).toBeNull();
  });

  it('asks for a handle instead of hiding the schedule when no rating is known', async () => {
    await renderHome(-1);
    await fireEvent.press(screen.getByText('Rated for me'));
    expect(screen.getByText('Add your Codeforces handle to use Rated for me')).toBeOnTheScreen();
    expect(screen.getByText(/^3 contests are scheduled today\./)).toBeOnTheScreen();
    expect(screen.getByText(abc.contestName)).toBeOnTheScreen();
    expect(screen.queryByText('No Contest Scheduled.')).toBeNull();
  });

  it('keeps only the chosen websites and contests up to the chosen length', async () => {
    await renderHome();
    await fireEvent.press(screen.getByRole('button', { name: 'AtCoder' }));
    expect(screen.getByText(/^1 contests are scheduled today\./)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Codeforces' }));
    expect(screen.getByText(/^3 contests are scheduled today\./)).toBeOnTheScreen();
    // Up to 2h: the three-hour AtCoder contest goes, the two-hour rounds stay.
    await fireEvent.press(screen.getByText('Any length'));
    expect(screen.getByText('Up to 2h')).toBeOnTheScreen();
    expect(screen.getByText(/^2 contests are scheduled today\./)).toBeOnTheScreen();
  });

  it('remembers the filter on the device', async () => {
    const first = await renderHome();
    await fireEvent.press(screen.getByText('Rated for me'));
    expect(JSON.parse(store.values.get(CacheKeys.KEY_HOME_FILTER)!)).toMatchObject({
      ratedForMe: true,
    });
    await first.unmount();
    await renderHome();
    expect(screen.getByTestId('clear-filter')).toBeOnTheScreen();
    expect(screen.getByText(/^1 contests are scheduled today\./)).toBeOnTheScreen();
  });
});
