import { ReplaySubject } from '@/core/rx';
import type { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import type { NavBarState } from '../../bloc/navbarBloc/navbar_state';
import { RecordingBloc } from './recording_bloc';

/** The frame's controller as screens see it: the events it takes and the dashboard it republishes. */
export class NavBarBlocDouble extends RecordingBloc<NavBarState> {
  readonly dashboardStream = new ReplaySubject<GetDashboardDataResponse | undefined>(1);
}
