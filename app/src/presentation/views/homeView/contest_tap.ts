/*
 * Decides what a tap on a contest card leads to: nothing, a toast, or a push of the detail screen
 * with the contest and its insight.
 */
import { HOUSE_WEBSITE_ID } from '@/core/global';
import { SessionData } from '@/core/session_data';
import { displayToast } from '@/core/util';
import type { ContestModel } from '@/data/models/contest_model';
import type { OrbiskNavigation } from '../../navigation/use_orbisk_navigation';
import type { ContestInsight } from './contest_insight';

/** The house website's card is only a placeholder; guests cannot open contests. */
export function openContest(
  contest: ContestModel,
  navigation: OrbiskNavigation,
  insight?: ContestInsight,
): void {
  // Tested before the guest check, so a guest tapping the placeholder sees no login toast.
  if (contest.websiteId === HOUSE_WEBSITE_ID) return;
  if (SessionData.isGuest) {
    displayToast('Please login to access contests');
    return;
  }
  navigation.push('ContestDetail', { contestId: contest.contestId, contest, insight });
}
