/*
 * Drives the home screen with hand-fired native events and fake time, then checks which tab is
 * selected, which pages exist and where the pager and the tab strip were scrolled to. Jest does no
 * real layout, so renderHome reports sizes first and a test then presses a tab or fires a scroll
 * event. Positions are read from one spy on scrollTo, shared by the tests and cleared before each.
 * Animations advance only with the fake clock, so a check comes after the wait it depends on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import {
  ScrollView,
  type ScrollViewInstance,
  type ScrollViewProps,
  StyleSheet,
} from 'react-native';

import { sl } from '@/core/di/service_locator';
import { scaleFor } from '@/core/Theme/scaling';
import { ContestModel } from '@/data/models/contest_model';
import { ContestEntity } from '@/domain/entities/contest_entity';
import { LogoutUserEvent } from '../../bloc/authBloc/auth_event';
import { type AuthState, UserLoggedOutState } from '../../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { HomeView } from './home_view';
import { RecordingBloc } from '../testing/recording_bloc';
import { renderOnStack } from './testing/stack_harness';
import { registerStoredHomeFilter } from './testing/stored_home_filter';

/**
 * The pager's measured width, so page n starts at n * 360.
 */
const WIDTH = 360;

/**
 * The times are the same for every contest; the list it is put in decides whether it counts as
 * ongoing or scheduled.
 */
const contest = (contestId: string, websiteId: string) =>
  new ContestModel({
    contestId,
    websiteId,
    contestName: `Contest ${contestId}`,
    startDateTime: new Date('2030-01-01T10:00:00Z'),
    endDateTime: new Date('2030-01-01T12:00:00Z'),
  });

function glanceEntity(ongoing: number, scheduled: number): ContestEntity {
  // Websites alternate from CodeChef: 5 contests give 3 for CodeChef and 2 for AtCoder.
  const ongoingContests = Array.from({ length: ongoing }, (_, i) =>
    contest(`o${i}`, i % 2 ? 'atcoder.jp' : 'codechef.com'),
  );
  const scheduledContests = Array.from({ length: scheduled }, (_, i) =>
    contest(`s${i}`, 'leetcode.com'),
  );
  // Groups by website in order of first appearance, since the glance page takes maps while the
  // other pages take flat lists.
  const byWebsite = (contests: ContestModel[]) => {
    const map = new Map<string, ContestModel[]>();
    for (const c of contests) map.set(c.websiteId, [...(map.get(c.websiteId) ?? []), c]);
    return map;
  };
  return new ContestEntity({
    ongoingContests,
    todayContests: scheduledContests,
    ongoingGlanceContests: byWebsite(ongoingContests),
    scheduledGlanceContests: byWebsite(scheduledContests),
  });
}

const scrollTo = jest.spyOn(
  // Still a class at run time; its declared type is a function component's.
  (ScrollView as unknown as { prototype: ScrollViewInstance }).prototype,
  'scrollTo',
);

/** Where the scroll view with this test id was last moved to. */
function lastOffsetOf(testID: string): number | undefined {
  // Calls and contexts run in parallel: contexts[i] is the instance call i was made on, which
  // tells the pager's moves from the strip's.
  const calls = scrollTo.mock.calls.filter(
    (_call, i) => (scrollTo.mock.contexts[i] as { props: ScrollViewProps }).props.testID === testID,
  );
  // Undefined means that this view was never moved since the last clear, which differs from a move
  // to 0.
  const last = calls.at(-1)?.[0];
  return typeof last === 'object' ? last.x : undefined;
}

/**
 * The width is that of the visible box, the content width that of everything inside it.
 */
async function layOut(testID: string, contentWidth: number, width = WIDTH) {
  const view = screen.getByTestId(testID);
  await fireEvent(view, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 100 } },
  });
  await fireEvent(view, 'contentSizeChange', contentWidth, 100);
}

/**
 * Sends only the scroll event, without a touch, so the neighbouring pages are not built ahead.
 * Page 2 sends offset 720, which the pager rounds back to 720 / 360 = 2.
 */
async function swipeTo(page: number) {
  await fireEvent.scroll(screen.getByTestId('home-pager'), {
    nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
  });
}

type Host = ReturnType<typeof screen.getByTestId>;

/** The views that report the height of each of the four pages, in page order. */
function pageReporters(): Host[] {
  // A page not yet built has no reporter, so a position here equals the page index only while all
  // earlier pages are built.
  const found: Host[] = [];
  const visit = (node: Host | string) => {
    if (typeof node === 'string') return;
    if (node.props.onLayout?.name === '_notifySize') found.push(node);
    else node.children.forEach(visit);
  };
  // The pager reports its own size the same way; the pages' reporters are inside it.
  screen.getByTestId('home-pager').children.forEach(visit);
  return found;
}

async function reportHeight(reporter: Host, height: number) {
  await fireEvent(reporter, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height } },
  });
}

/**
 * Distance from one tab's start to the next: the tab's width, scaled for the window size of React
 * Native's Jest setup, plus the gap of 8.
 */
const step = scaleFor({ width: 750, height: 1334 }).w(130) + 8;

describe('HomeView', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo.mockClear();
    // The reset has to come before the registration, which it would otherwise wipe out.
    sl.reset();
    registerStoredHomeFilter();
  });
  afterEach(() => jest.useRealTimers());

  async function renderHome(entity: ContestEntity | undefined) {
    const authBloc = new RecordingBloc<AuthState>(new UserLoggedOutState(''), [LogoutUserEvent]);
    const view = await renderOnStack(
      <HomeView contestEntity={entity} dashboardData={undefined} />,
      {
        blocs: [[AuthBlocToken, authBloc]],
      },
    );
    // Without contests a spinner stands in for the pager, and looking the pager up would throw.
    if (entity) await layOut('home-pager', WIDTH * 4);
    await layOut('category-strip', 4 * step);
    return view;
  }

  // Wrapped in act so that state updates made by timers and animation frames are applied before
  // the next check.
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('shows a spinner instead of the pages until contests arrive', async () => {
    await renderHome(undefined);
    expect(screen.queryByTestId('home-pager')).toBeNull();
    expect(screen.getByText('At a glance.')).toBeOnTheScreen();
  });

  it('jumps from the first tab to the last once and moves the strip one step', async () => {
    await renderHome(glanceEntity(2, 0));
    // Wide enough to show the last tab after one step, so that a second step would show.
    await layOut('category-strip', 4 * step, 3 * step);
    await fireEvent.press(screen.getByText('Ongoing.'));
    // Until the page view arrives, the screen is not rebuilt: the first tab stays selected.
    expect(screen.getByRole('tab', { name: /At a glance/ })).toBeSelected();
    // Outlasts the pager's 400 ms animation.
    await advance(500);
    expect(lastOffsetOf('home-pager')).toBe(3 * WIDTH);
    // The strip learns of the new tab only from the rebuild on arrival, so its own movement needs
    // a further wait.
    await advance(500);
    expect(screen.getByRole('tab', { name: /Ongoing/ })).toBeSelected();
    // One rebuild moving forward: exactly one step, not one per page passed.
    expect(lastOffsetOf('category-strip')).toBeCloseTo(step);
  });

  it('builds only the page a tab press goes to, not the pages it passes', async () => {
    await renderHome(glanceEntity(2, 1));
    await fireEvent.press(screen.getByText('Ongoing.'));
    await advance(1000);
    expect(screen.getByRole('tab', { name: /Ongoing/ })).toBeSelected();
    // The first page is built at the start and the last by the press; pages 1 and 2 stay empty
    // while the animation has a target.
    expect(pageReporters()).toHaveLength(2);
    expect(screen.queryByText('Contest s0')).toBeNull();
    // Swiped back to, the page passed is built then.
    await swipeTo(1);
    expect(screen.getByText('Contest s0')).toBeOnTheScreen();
  });

  it('reaches the tapped page also when one long frame carries the view past the pages between', async () => {
    await renderHome(glanceEntity(2, 1));
    await fireEvent.press(screen.getByText('Ongoing.'));
    await advance(16);
    // The next frame comes 300 ms late, nearly at the end of the animation.
    jest.setSystemTime(Date.now() + 300);
    // With 300 of 400 ms gone the curve is about 96% done: offset 1037 of 1080 rounds to page 3,
    // so pages 1, 2 and 3 are told within one frame.
    await advance(1000);
    expect(lastOffsetOf('home-pager')).toBe(3 * WIDTH);
    expect(screen.getByRole('tab', { name: /Ongoing/ })).toBeSelected();
  });

  it('keeps the selected tab whole in a strip narrower than two tabs', async () => {
    await renderHome(glanceEntity(2, 0));
    await fireEvent.press(screen.getByText('Ongoing.'));
    await advance(500);
    await advance(500);
    // The last tab ends at 4 * step - 8, as no gap follows it; this offset lines that end up with
    // the strip's right edge.
    expect(lastOffsetOf('category-strip')).toBeCloseTo(4 * step - 8 - WIDTH);
  });

  it('puts the page in view back when the pager is shown again or resized', async () => {
    await renderHome(glanceEntity(2, 1));
    await swipeTo(2);
    // Forgets earlier moves, so that the offset below can only come from restoring the page.
    scrollTo.mockClear();
    // Hidden, the pager's box is empty; shown again at the same width it may have lost its offset.
    await layOut('home-pager', 0, 0);
    await layOut('home-pager', WIDTH * 4);
    // The pager restores its offset in the next animation frame, not during the layout event.
    await advance(100);
    expect(lastOffsetOf('home-pager')).toBe(2 * WIDTH);
    // A new width moves the page to where it now starts.
    await layOut('home-pager', 400 * 4, 400);
    await advance(100);
    expect(lastOffsetOf('home-pager')).toBe(2 * 400);
  });

  it('moves the strip forward on each swipe and back one step on a swipe back', async () => {
    await renderHome(glanceEntity(2, 0));
    await swipeTo(1);
    await advance(500);
    await swipeTo(2);
    await advance(500);
    expect(lastOffsetOf('category-strip')).toBeCloseTo(2 * step);
    await swipeTo(1);
    await advance(500);
    expect(screen.getByRole('tab', { name: /Today/ })).toBeSelected();
    expect(lastOffsetOf('category-strip')).toBeCloseTo(step);
  });

  it('rebuilds at once for a tap on the selected tab, leaving the strip at the start', async () => {
    await renderHome(glanceEntity(2, 0));
    await fireEvent.press(screen.getByText('At a glance.'));
    await advance(1000);
    expect(screen.getByRole('tab', { name: /At a glance/ })).toBeSelected();
    // Page 0 is already the reported one, so the pager tells no page and the strip is never
    // scrolled, not even to 0.
    expect(lastOffsetOf('category-strip')).toBeUndefined();
  });

  it('grows the page box from 0 to the measured height of the page on show', async () => {
    await renderHome(glanceEntity(2, 1));
    // Reads the style afresh on each call, as the height changes between checks.
    const box = () => StyleSheet.flatten(screen.getByTestId('home-page-box').props.style);
    expect(box().height).toBe(0);
    const [glancePage] = pageReporters();
    await reportHeight(glancePage, 300);
    // Exactly the length of the box's height animation.
    await advance(100);
    expect(box().height).toBe(300);
    // The next page is built only once it is reached, and reports its height then.
    expect(screen.queryByText('Contest s0')).toBeNull();
    await swipeTo(1);
    // Pages 0 and 1 are both built by now, so the second reporter is today's page.
    const [, todayPage] = pageReporters();
    await reportHeight(todayPage, 120);
    await advance(100);
    expect(box().height).toBe(120);
  });

  it('makes the glance counts follow a new schedule', async () => {
    const view = await renderHome(glanceEntity(2, 0));
    expect(screen.getByText(/^2 contests are in action right now\./)).toBeOnTheScreen();
    expect(screen.queryByText(/contests are scheduled today/)).toBeNull();

    // Renders into the same mounted screen, so counts kept from the first schedule would show up
    // here.
    await view.rerenderScreen(
      <HomeView contestEntity={glanceEntity(5, 3)} dashboardData={undefined} />,
    );
    expect(screen.getByText(/^5 contests are in action right now\./)).toBeOnTheScreen();
    expect(screen.getByText(/^3 contests are scheduled today\./)).toBeOnTheScreen();
    expect(screen.getByLabelText('LeetCode, 3 contests')).toBeOnTheScreen();
  });

  it('starts the glance sentence at 0 when nothing runs or is scheduled', async () => {
    await renderHome(glanceEntity(0, 0));
    expect(screen.getByText(/^0 contests are in action right now\./)).toBeOnTheScreen();
    // With empty maps there is no website button left to carry a count.
    expect(screen.queryByRole('button', { name: /contests$/ })).toBeNull();
  });
});
