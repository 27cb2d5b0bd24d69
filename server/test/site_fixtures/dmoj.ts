const contest = (key: string, name: string, start: string, end: string, extra = {}) => ({
  key,
  name,
  start_time: start,
  end_time: end,
  time_limit: null,
  is_rated: true,
  rate_all: false,
  tags: ['dmopc'],
  ...extra,
});

/** The last page of `/api/v2/contests`: sorted by id, so ended and coming contests together. */
export const DMOJ_PAGE = (page: number, totalPages: number, objects: object[]) => ({
  api_version: '2.0',
  method: 'get',
  fetched: '2026-01-01T00:00:00.000000+00:00',
  data: {
    current_object_count: objects.length,
    objects_per_page: 1000,
    page_index: page,
    total_objects: 1000 * (totalPages - 1) + objects.length,
    total_pages: totalPages,
    has_more: page < totalPages,
    objects,
  },
});

export const DMOJ_CONTESTS = [
  contest(
    'dmopc25c3',
    'DMOPC \u201925 December Contest',
    '2025-12-20T00:00:00+00:00',
    '2025-12-23T00:00:00+00:00',
  ),
  contest(
    'dmopc25c4',
    'DMOPC \u201925 January Contest',
    '2026-01-09T23:00:00-05:00',
    '2026-01-12T23:00:00-05:00',
    {
      time_limit: 10800.0,
    },
  ),
  contest('cco26p', 'CCO \u201926 Practice', '2026-01-15T14:00:00Z', '2026-01-15T19:00:00Z', {
    is_rated: false,
    tags: [],
  }),
];

/** `/api/v2/user/<name>`: the rating after each contest (null where it was not rated). */
export const DMOJ_USER = (
  username: string,
  rating: number | null,
  contests: readonly { key: string; rating: number | null; performance?: number }[],
) => ({
  api_version: '2.0',
  method: 'get',
  fetched: '2026-03-10T10:00:00+00:00',
  data: {
    object: {
      id: 4242,
      username,
      points: 812.5,
      performance_points: 640.1,
      problem_count: 120,
      rank: 'user',
      rating,
      organizations: [],
      contests: contests.map(({ key, rating: after, performance }) => ({
        key,
        score: 300,
        cumulative_time: 5400,
        rating: after,
        raw_rating: after === null ? null : after + 12.5,
        performance: performance ?? null,
      })),
    },
  },
});
