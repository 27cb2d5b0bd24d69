import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SessionData } from '@/core/session_data';
import { toastStore } from '@/core/toast/toast_store';
import { ContestFactsModel } from '@/data/models/contest_facts_model';
import { ContestModel } from '@/data/models/contest_model';
import { ContestDrawer } from './contest_drawer';
import { renderOnStack } from './testing/stack_harness';

const contest = (contestName: string) =>
  new ContestModel({
    contestId: '7',
    websiteId: 'codeforces.com',
    contestName,
    startDateTime: new Date('2030-01-01T10:00:00Z'),
    endDateTime: new Date('2030-01-01T12:00:00Z'),
    startDate: '01-01-30',
    endDate: '01-01-30',
    startTime: '10:00',
    endTime: '12:00',
  });

describe('contest cards', () => {
  beforeEach(() => {
    SessionData.isGuest = false;
    toastStore.dismiss(toastStore.getSnapshot()?.id ?? -1);
  });

  it('shows each contest with its website, times and dates', async () => {
    await renderOnStack(<ContestDrawer contests={[contest('Round 900'), contest('Round 901')]} />);
    expect(screen.getAllByRole('button')).toHaveLength(2);
    expect(screen.getAllByText('CODEFORCES')).toHaveLength(2);
    expect(screen.getByText('Round 901')).toBeOnTheScreen();
    expect(screen.getAllByText('10:00 - 12:00')).toHaveLength(2);
    expect(screen.getAllByText('01-01-30 - 01-01-30')).toHaveLength(2);
  });

  it("says plainly when a website announced only the day, in no zone but the site's", async () => {
    const stage = new ContestModel({
      contestId: '8',
      websiteId: 'ucup.ac',
      contestName: 'Stage 1: Grand Prix of Somewhere',
      startDateTime: new Date('2026-01-10T00:00:00Z'),
      endDateTime: new Date('2026-01-11T00:00:00Z'),
      startTime: '05:30',
      endTime: '05:30',
      facts: ContestFactsModel.fromJson({ kind: 'unknown', dateOnly: true }),
    });
    await renderOnStack(<ContestDrawer contests={[stage]} />);
    expect(screen.getByText('Time not announced')).toBeOnTheScreen();
    expect(screen.getByText('Sat, 10 Jan 2026')).toBeOnTheScreen();
    expect(screen.queryByText(/05:30/)).toBeNull();
  });

  it('shows the placeholder card for an empty category, and its tap does nothing', async () => {
    await renderOnStack(<ContestDrawer contests={[]} />);
    const drawn = { includeHiddenElements: true };
    expect(screen.getByText('ORBISK', drawn)).toBeOnTheScreen();
    expect(screen.getByText('00:00 - 00:00', drawn)).toBeOnTheScreen();
    expect(screen.getByText('XXX - XXX', drawn)).toBeOnTheScreen();
    // A screen reader meets its name only: no button, no website, no times.
    expect(screen.queryByRole('button')).toBeNull();
    for (const text of ['ORBISK', '00:00 - 00:00', 'XXX - XXX']) {
      expect(screen.queryByText(text)).toBeNull();
    }
    await fireEvent.press(screen.getByText('No Contest Scheduled.'));
    expect(screen.getByText('No Contest Scheduled.')).toBeOnTheScreen();
    expect(screen.queryByText(/contest detail/)).toBeNull();
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('keeps guests out of contests with a toast', async () => {
    SessionData.isGuest = true;
    await renderOnStack(<ContestDrawer contests={[contest('Round 900')]} />);
    await fireEvent.press(screen.getByText('Round 900'));
    expect(toastStore.getSnapshot()?.message).toBe('Please login to access contests');
    expect(screen.queryByText(/contest detail/)).toBeNull();
  });

  it('opens the contest detail for a signed-in user', async () => {
    await renderOnStack(<ContestDrawer contests={[contest('Round 900')]} />);
    await fireEvent.press(screen.getByText('Round 900'));
    expect(await screen.findByText('contest detail: Round 900')).toBeOnTheScreen();
    expect(toastStore.getSnapshot()).toBeNull();
  });
});
