import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionData } from '@/core/session_data';
import { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { LogoutUserEvent } from '../../bloc/authBloc/auth_event';
import { type AuthState, UserLoggedOutState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderOnStack } from './testing/stack_harness';
import { WebsiteDashboard } from './website_dashboard';

const dashboard = (currentRating: number, lastContestDelta: number) =>
  new GetDashboardDataResponse(
    new CodeforcesModel(
      currentRating,
      'Tourist',
      'legendary grandmaster',
      lastContestDelta,
      '0xffFF0000',
      17,
    ),
  );

async function renderDashboard(data: GetDashboardDataResponse | undefined) {
  const authBloc = new RecordingBloc<AuthState>(new UserLoggedOutState(''), [LogoutUserEvent]);
  await renderOnStack(<WebsiteDashboard dashboardData={data} />, {
    blocs: [[AuthBlocToken, authBloc]],
  });
  return authBloc;
}

describe('WebsiteDashboard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    SessionData.isGuest = false;
  });

  it('shows a spinner until the dashboard arrives', async () => {
    await renderDashboard(undefined);
    expect(screen.queryByText('CODEFORCES')).toBeNull();
  });

  it.each([
    [1500, 0, 'with a current rating of 1500 [0]'],
    [1500, 12, 'with a current rating of 1500 [+12]'],
    [-5, 12, 'please wait while codeforces is back up'],
    [-1, 0, 'please update your username in the settings'],
    [-10, 0, 'please login to unlock the full potential of Orbisk.'],
  ])('rating %i with delta %i reads %j under the rank', async (rating, delta, line) => {
    await renderDashboard(dashboard(rating, delta));
    expect(screen.getByText('CODEFORCES')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByText('LEGENDARY GRANDMASTER')).toBeOnTheScreen();
    expect(screen.getByText('LASTRANK 17')).toBeOnTheScreen();
    expect(screen.getByText('tourist')).toBeOnTheScreen();
  });

  it('takes a guest to the login screens on a tap', async () => {
    SessionData.isGuest = true;
    const authBloc = await renderDashboard(dashboard(-10, 0));
    await fireEvent.press(screen.getByTestId('website-dashboard'));
    expect(authBloc.events).toEqual([new LogoutUserEvent()]);
    expect(SessionData.isGuest).toBe(false);
  });

  it('does nothing on a tap by a signed-in user without a handle', async () => {
    const authBloc = await renderDashboard(dashboard(-1, 0));
    await fireEvent.press(screen.getByTestId('website-dashboard'));
    expect(authBloc.events).toEqual([]);
    expect(screen.queryByTestId('rating-history-open')).toBeNull();
  });
});
