import React, { useEffect, useState } from 'react';

import { useService } from '@/core/di/use_service';
import type { ContestModel } from '@/data/models/contest_model';
import type { ContestEntity } from '@/domain/entities/contest_entity';
import { ScheduleStoreToken } from '@/domain/schedule/schedule_store';
import { ContestDetailView } from '../../navigation/deferred_screens';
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

/** A contest opened by its address: found in each schedule the store holds. */
export function LinkedContest({ contestId }: { contestId: string }): React.JSX.Element {
  const schedule = useService(ScheduleStoreToken);
  const [found, setFound] = useState<{ contest?: ContestModel } | undefined>(undefined);

  useEffect(() => {
    const subscription = schedule.split().subscribe((entity) => {
      if (entity === undefined) return;
      setFound((before) => ({
        contest: contestIn(entity, contestId) ?? keptIfEnded(before?.contest),
      }));
    });
    return () => subscription.unsubscribe();
  }, [schedule, contestId]);

  if (found?.contest) return <ContestDetailView contest={found.contest} />;
  return (
    <LinkedScreen
      missing={found !== undefined}
      missingText="This contest is not in the schedule any more."
    />
  );
}
