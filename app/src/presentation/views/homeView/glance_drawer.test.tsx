import { screen, within } from '@testing-library/react-native';
import React from 'react';

import { HOUSE_WEBSITE_ID, supportedWebsitesJson } from '@/core/global';
import { SessionData } from '@/core/session_data';
import { ContestModel } from '@/data/models/contest_model';
import { GlanceDrawer } from './glance_drawer';
import { renderOnStack } from './testing/stack_harness';

const contest = (websiteId: string, n: number) =>
  new ContestModel({
    contestId: `${websiteId}-${n}`,
    websiteId,
    contestName: `Contest ${n}`,
    startDateTime: new Date('2030-01-01T10:00:00Z'),
    endDateTime: new Date('2030-01-01T12:00:00Z'),
  });

const glanceOf = (websiteIds: readonly string[]) =>
  new Map(websiteIds.map((id, i) => [id, [contest(id, 1), ...(i % 2 ? [contest(id, 2)] : [])]]));

describe('GlanceDrawer', () => {
  beforeEach(() => new SessionData());

  const rowSizes = () =>
    screen.getAllByTestId('glance-row').map((row) => within(row).queryAllByRole('button').length);

  it('shows every followed website, three to a row when there are many', async () => {
    const all = supportedWebsitesJson
      .map((site) => site.websiteId)
      .filter((id) => id !== HOUSE_WEBSITE_ID);
    await renderOnStack(
      <GlanceDrawer ongoingGlanceContests={glanceOf(all)} scheduledGlanceContests={new Map()} />,
    );
    for (const [i, id] of all.entries()) {
      const name = SessionData.getWebsiteData(id).websiteName;
      const count = i % 2 ? 2 : 1;
      expect(screen.getByRole('button', { name: `${name}, ${count} contests` })).toBeTruthy();
    }
    const sizes = rowSizes();
    expect(sizes.slice(0, -1).every((size) => size === 3)).toBe(true);
    expect(sizes.reduce((sum, size) => sum + size, 0)).toBe(all.length);
  });

  it('keeps two wide cards to a row for a few websites', async () => {
    await renderOnStack(
      <GlanceDrawer
        ongoingGlanceContests={glanceOf(['codeforces.com', 'atcoder.jp', 'kattis.com'])}
        scheduledGlanceContests={new Map()}
      />,
    );
    expect(rowSizes()).toEqual([2, 1]);
  });
});
