import React, { useEffect, useMemo, useState } from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import { useService } from '@/core/di/use_service';
import type { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import type { ContestModel } from '@/data/models/contest_model';
import { userRatings } from '@/domain/contest_facts/user_ratings';
import type { ContestEntity } from '@/domain/entities/contest_entity';
import { ScheduleStoreToken } from '@/domain/schedule/schedule_store';
import { NavBarBlocToken } from '../../bloc/bloc_tokens';
import { ContestDetailView } from '../../navigation/deferred_screens';
import { insightOf, insightSourcesOf } from '../homeView/contest_insight';
import { LinkedScreen } from './linked_screen';

/** The contest of that id in any list of the schedule. */
function contestIn(entity: ContestEntity, contestId: string): ContestModel | undefined {
  const lists = [
    entity.ongoingContests,
    entity.todayContests,
    entity.futureContests,
    ...entity.ongoingGlanceContests.values(),
    ...entity.scheduledGlanceContests.values(),
  ];
  for (const list of lists) {
    const found = list.find((contest) => contest.contestId === contestId);
    if (found) return found;
  }
  return undefined;
}

/** A contest that left the schedule by ending stays on show, marked ended, not as missing. */
const keptIfEnded = (shown: ContestModel | undefined): ContestModel | undefined =>
  shown !== undefined && shown.endDateTime.getTime() <= Date.now() ? shown : undefined;

/**
 * A contest opened by its address: found in each schedule the store holds, with the insight a
 * card of the same schedule and dashboard shows (rated for you, clashes).
 */
export function LinkedContest({ contestId }: { contestId: string }): React.JSX.Element {
  const schedule = useService(ScheduleStoreToken);
  const navBar = useBloc(NavBarBlocToken);
  const [found, setFound] = useState<{ contest?: ContestModel; entity: ContestEntity } | undefined>(
    undefined,
  );
  const [dashboard, setDashboard] = useState<GetDashboardDataResponse | undefined>(undefined);

  useEffect(() => {
    const subscription = schedule.split().subscribe((entity) => {
      if (entity === undefined) return;
      setFound((before) => ({
        contest: contestIn(entity, contestId) ?? keptIfEnded(before?.contest),
        entity,
      }));
    });
    return () => subscription.unsubscribe();
  }, [schedule, contestId]);
  useEffect(() => {
    const subscription = navBar.dashboardStream.subscribe((latest) => setDashboard(() => latest));
    return () => subscription.unsubscribe();
  }, [navBar]);
  const route = useMemo(
    () => ({ name: 'ContestDetail' as const, params: { contestId } }),
    [contestId],
  );
  const sources = useMemo(
    () => insightSourcesOf(found?.entity, userRatings(dashboard)),
    [found?.entity, dashboard],
  );

  if (found?.contest) {
    return (
      <ContestDetailView contest={found.contest} insight={insightOf(found.contest, sources)} />
    );
  }
  return (
    <LinkedScreen
      missing={found !== undefined}
      missingText="This contest is not in the schedule any more."
      route={route}
    />
  );
}
