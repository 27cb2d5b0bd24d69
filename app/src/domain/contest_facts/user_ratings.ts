import { CODEFORCES_WEBSITE_ID } from '../../core/global';
import type { GetDashboardDataResponse } from '../../data/models/apiResponses/get_dashboard_data_response';
import type { UserRatings } from './rated_for_you';

/** The ratings the dashboard knows; a negative rating is a marker (no handle, guest, offline). */
export function userRatings(dashboard: GetDashboardDataResponse | undefined): UserRatings {
  const ratings = new Map<string, number>();
  const codeforces = dashboard?.codeforcesData.currentRating;
  if (codeforces !== undefined && codeforces >= 0) ratings.set(CODEFORCES_WEBSITE_ID, codeforces);
  for (const [websiteId, record] of dashboard?.otherSites ?? []) {
    if (record.currentRating >= 0) ratings.set(websiteId, record.currentRating);
  }
  return ratings;
}
