import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { sl } from '@/core/di/service_locator';
import { CacheKeys } from '@/data/datasources/storage_keys';
import { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { ContestEntity } from '@/domain/entities/contest_entity';
import { InMemoryKeyValueStore } from '@/platform/key_value_store/testing/in_memory_key_value_store';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { LogoutUserEvent } from '../../bloc/authBloc/auth_event';
import { type AuthState, UserLoggedOutState } from '../../bloc/authBloc/auth_state';
import { RecordingBloc } from '../testing/recording_bloc';
import { HomeView } from './home_view';
import { renderOnStack } from './testing/stack_harness';
import { registerStoredHomeFilter } from './testing/stored_home_filter';

const dashboard = new GetDashboardDataResponse(
  new CodeforcesModel(1587, 'orbisk_demo', 'expert', 175, '0xff0000ff', 1350),
  new Map([
    ['atcoder.jp', new CodeforcesModel(1287, 'orbisk_demo', 'cyan', 175, '0xff00c0c0', 1350)],
    ['dmoj.ca', new CodeforcesModel(-5, 'orbisk_demo', '', 0, '0xfffab465', 0)],
  ]),
);

describe('the rating cards of the home', () => {
  let store: InMemoryKeyValueStore;
  beforeEach(() => {
    store = new InMemoryKeyValueStore();
    sl.reset();
    registerStoredHomeFilter(store);
  });

  const renderHome = () =>
    renderOnStack(<HomeView contestEntity={new ContestEntity({})} dashboardData={dashboard} />, {
      blocs: [
        [
          AuthBlocToken,
          new RecordingBloc<AuthState>(new UserLoggedOutState(''), [LogoutUserEvent]),
        ],
      ],
    });

  it('fold into one row of every rating, remembered by the device, under one zone note', async () => {
    const first = await renderHome();
    expect(screen.getByTestId('website-dashboard')).toBeOnTheScreen();
    // The zone of every time on the home, named once.
    expect(screen.getAllByText(/^times in /).map((note) => note.props.children)).toEqual([
      'times in UTC+05:30',
    ]);
    await fireEvent.press(screen.getByRole('button', { name: 'Fold ratings' }));
    expect(screen.queryByTestId('website-dashboard')).toBeNull();
    expect(screen.queryByTestId('rating-card-atcoder.jp')).toBeNull();
    const row = screen.getByTestId('ratings-row');
    expect(screen.getByText('Codeforces 1587')).toBeOnTheScreen();
    expect(screen.getByText('AtCoder 1287')).toBeOnTheScreen();
    // A site without a rating to show is named alone.
    expect(screen.getByText('DMOJ')).toBeOnTheScreen();
    expect(row).toBeOnTheScreen();
    expect(store.getString(CacheKeys.KEY_RATINGS_FOLDED)).toBe('1');

    first.unmount();
    await renderHome();
    expect(screen.getByTestId('ratings-row')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Show the rating cards' }));
    expect(await screen.findByTestId('website-dashboard')).toBeOnTheScreen();
    expect(store.getString(CacheKeys.KEY_RATINGS_FOLDED)).toBe('');
  });
});
