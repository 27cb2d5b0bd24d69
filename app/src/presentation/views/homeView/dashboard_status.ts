import type { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';

/** The server's markers in place of a rating, for the website named. */
const markerLines = (website: string): Readonly<Record<number, string>> => ({
  [-1]: 'please update your username in the settings',
  [-5]: `please wait while ${website} is back up`,
  [-10]: 'please login to unlock the full potential of Orbisk.',
});

/** The line under the rank: a marker's message, or the rating with the last change. */
export function dashboardStatusLine(codeforces: CodeforcesModel, website = 'codeforces'): string {
  const marker = markerLines(website)[codeforces.currentRating];
  if (marker !== undefined) return marker;
  const delta = codeforces.lastContestDelta;
  return `with a current rating of ${codeforces.currentRating} [${delta > 0 ? '+' : ''}${delta}]`;
}

/**
 * "LASTRANK n" for a contest rank the user has; nothing when there is none (a guest, no handle,
 * Codeforces out of reach, no rated contest yet), where 0 would read as a rank.
 */
export function lastRankLine(codeforces: CodeforcesModel): string {
  return codeforces.latestContestRank > 0 ? `LASTRANK ${codeforces.latestContestRank}` : '';
}
