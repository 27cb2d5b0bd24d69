import type { ContestModel } from '../../../data/models/contest_model';
import type { GetContestResponseModel } from '../../../data/models/apiResponses/get_contest_response_model';
import { ContestEntity } from '../../../domain/entities/contest_entity';

function isSameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getDate() === b.getDate() &&
    a.getMonth() === b.getMonth() &&
    a.getFullYear() === b.getFullYear()
  );
}

function appendTo(
  map: Map<string, ContestModel[]>,
  websiteId: string,
  contest: ContestModel,
): void {
  const list = map.get(websiteId);
  if (list) list.push(contest);
  else map.set(websiteId, [contest]);
}

/**
 * Splits a schedule into the home screen's categories, by the device's local calendar day at
 * `now`. Nothing is dropped or filtered, and every list keeps the server's order. A start that
 * has passed without the server flagging the contest ongoing counts as future.
 */
export function splitSchedule(response: GetContestResponseModel, now: Date): ContestEntity {
  const ongoingContests: ContestModel[] = [];
  const todayContests: ContestModel[] = [];
  const futureContests: ContestModel[] = [];
  for (const contest of response.allContests) {
    if (contest.isOngoing) ongoingContests.push(contest);
    else if (now < contest.startDateTime && isSameLocalDay(contest.startDateTime, now)) {
      todayContests.push(contest);
    } else futureContests.push(contest);
  }

  const ongoingGlanceContests = new Map<string, ContestModel[]>();
  const scheduledGlanceContests = new Map<string, ContestModel[]>();
  for (const [websiteId, contests] of response.glanceContests) {
    for (const contest of contests) {
      appendTo(
        contest.isOngoing ? ongoingGlanceContests : scheduledGlanceContests,
        websiteId,
        contest,
      );
    }
  }

  return new ContestEntity({
    todayContests,
    futureContests,
    ongoingContests,
    ongoingGlanceContests,
    scheduledGlanceContests,
  });
}
