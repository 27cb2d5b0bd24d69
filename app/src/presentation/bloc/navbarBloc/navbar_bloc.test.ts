import { Subject } from '@/core/rx';

import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { SessionData } from '@/core/session_data';
import { SessionEpoch } from '@/core/session_epoch';
import { GetDashboardDataResponse } from '@/data/models/apiResponses/get_dashboard_data_response';
import { CodeforcesModel } from '@/data/models/dashboardWebsites/codeforces_model';
import { UserModel } from '@/data/models/user_model';
import { ScheduleStore } from '@/domain/schedule/schedule_store';
import type { DashboardResult, DashboardUsecase } from '@/domain/usecases/dashboard_usecase';
import type { SettingsUsecase } from '@/domain/usecases/settings_usecase';
import { deferred, type Deferred, settle } from '../testing/deferred';
import { FakeContestUsecase } from '../testing/fake_contest_usecase';
import { contestAt } from '../testing/fixtures';
import { journal } from '../testing/journal';
import { NavBarBloc } from './navbar_bloc';
import {
  InitNavBar,
  RefreshSchedule,
  SettingsViewDeleteAccount,
  SettingsViewUpdateDisplayName,
  SettingsViewUpdateUsername,
  SettingsViewUpdateWebsites,
  SwitchToArticlesView,
  SwitchToHomeView,
  SwitchToSettingsView,
} from './navbar_event';
import {
  LoadingStateNav,
  NavBarErrorState,
  NavBarHomeView,
  NavBarSettingsNoted,
  NavBarSettingsRefused,
  NavBarSettingsView,
} from './navbar_state';
import { closeAfterTest } from '@/testing/close_after_test';

/** A change's answer: failed, or saved with the server's note, if any. */
type Done = Either<Failure, string | undefined>;
const noNote = (done: Done): Either<Failure, void> => (done.isLeft() ? left(done.value) : right());

class FakeDashboardUsecase implements DashboardUsecase {
  readonly channel = new Subject<DashboardResult>();
  readonly dashboardStream = this.channel.asObservable();
  /** Records into the contest fake's list, so the order across both shows. */
  constructor(private readonly calls: unknown[][]) {}

  async triggerDashboardStream(): Promise<void> {
    this.calls.push(['triggerDashboardStream']);
  }

  async triggerDashboardUpdateStream(): Promise<void> {
    this.calls.push(['triggerDashboardUpdateStream']);
  }
}

/** Each change waits on a promise the test settles. */
class FakeSettingsUsecase implements SettingsUsecase {
  readonly changes: [string, unknown, Deferred<Done>][] = [];
  readonly deletion = deferred<void>();
  deletions = 0;

  setDisplayName(name: string) {
    return this.change('setDisplayName', name).then(noNote);
  }

  filterWebsites(websites: readonly string[]) {
    return this.change('filterWebsites', websites).then(noNote);
  }

  setUsernames(usernames: Readonly<Record<string, string>>) {
    return this.change('setUsernames', usernames);
  }

  deleteAccount() {
    this.deletions += 1;
    return this.deletion.promise;
  }

  logoutUser(): Promise<void> {
    throw new Error('not used by the navigation controller');
  }

  /** Answers the n-th change. */
  answer(n: number, result: Done): void {
    this.changes[n][2].resolve(result);
  }

  private change(name: string, value: unknown): Promise<Done> {
    const answer = deferred<Done>();
    this.changes.push([name, value, answer]);
    return answer.promise;
  }
}

const failure = (message: string) => new Failure(message, 'signature');
const CONTEST_ERROR = 'Unable to fetch latest contest data. Please check your internet.';
const DASHBOARD_ERROR = 'Unable to fetch latest dashboard data. Please check your internet.';

const ada = new UserModel({
  doesUserExist: true,
  displayName: 'Ada',
  dpUrl: 'https://orbisk.app/avatar/1.svg',
  selectedWebsites: ['codeforces.com', 'atcoder.jp'],
  usernames: { 'codeforces.com': 'ada' },
});

const dashboard = (rating: number) =>
  new GetDashboardDataResponse(new CodeforcesModel(rating, 'ada', 'expert', 12, '0xff0000ff', 340));

const schedule = [contestAt(new Date(Date.now() + 366 * 86_400_000), { contestId: '2' })];

/** null: nobody signed in. */
function setUp(user: UserModel | null = ada) {
  SessionData.user = user ?? undefined;
  const contests = new FakeContestUsecase();
  const calls = contests.calls;
  const dashboards = new FakeDashboardUsecase(calls);
  const settings = new FakeSettingsUsecase();
  const store = new ScheduleStore();
  const bloc = closeAfterTest(new NavBarBloc(contests, settings, dashboards, store));
  const dashboardsSeen: (GetDashboardDataResponse | undefined)[] = [];
  bloc.dashboardStream.subscribe((value) => dashboardsSeen.push(value));
  return {
    bloc,
    contests,
    store,
    dashboards,
    settings,
    calls,
    dashboardsSeen,
    log: journal(bloc),
  };
}

afterEach(() => {
  SessionData.user = undefined;
  SessionData.navBarInitialised = false;
  jest.restoreAllMocks();
});

describe('NavBarBloc start', () => {
  it('starts on the home view greeting the user, or nobody', () => {
    expect(setUp().bloc.state).toEqual(new NavBarHomeView(ada));
    expect(setUp().bloc.state.title).toBe('Ada');
    const { bloc } = setUp(null);
    expect([bloc.state.tabIndex, bloc.state.caption, bloc.state.title]).toEqual([0, 'Hello,', '']);
  });

  it('shows the home view once per process, subscribes once and triggers on every InitNavBar', async () => {
    const { bloc, store, calls, log } = setUp();
    bloc.add(new InitNavBar());
    expect(SessionData.navBarInitialised).toBe(true);
    expect(log.states).toEqual([new NavBarHomeView(ada)]);
    expect(calls).toEqual([['triggerContestStream'], ['triggerDashboardStream']]);

    bloc.add(new SwitchToArticlesView());
    bloc.add(new InitNavBar());
    expect(log.order).toEqual(['state:NavBarHomeView', 'state:NavBarArticlesView']);
    expect(calls.slice(2)).toEqual([['triggerContestStream'], ['triggerDashboardStream']]);

    store.receive(left(failure('Request to server failed.')));
    expect(log.reports).toHaveLength(1);
  });

  it('greets the user who signed in after another signed out, not the one before', () => {
    const { bloc, log } = setUp();
    bloc.add(new InitNavBar());
    const grace = ada.copyWith({ displayName: 'Grace' });
    SessionData.user = grace;
    bloc.add(new InitNavBar());
    expect(log.states).toEqual([new NavBarHomeView(ada), new NavBarHomeView(grace)]);
    expect(bloc.state.title).toBe('Grace');
  });

  it('a second controller in the same process does not show the home view again', () => {
    setUp().bloc.add(new InitNavBar());
    const { bloc, log } = setUp();
    bloc.add(new InitNavBar());
    expect(log.states).toEqual([]);
  });
});

describe('NavBarBloc when the session ends', () => {
  it('goes back to the home view greeting nobody, from any tab', () => {
    const { bloc, log } = setUp();
    bloc.add(new InitNavBar());
    bloc.add(new SwitchToSettingsView());
    SessionEpoch.end();
    expect(bloc.state).toEqual(new NavBarHomeView(undefined));
    expect(bloc.state.title).toBe('');
    expect(log.states.map((s) => s.constructor.name)).toEqual([
      'NavBarHomeView',
      'NavBarSettingsView',
      'NavBarHomeView',
    ]);
  });

  it('a change answered after the session ended shows nothing', async () => {
    const { bloc, settings, calls, log } = setUp();
    bloc.add(new SettingsViewUpdateWebsites(['leetcode.com']));
    SessionEpoch.end();
    settings.answer(0, right(undefined));
    await settle();
    expect(log.order).toEqual(['state:LoadingStateNav', 'state:NavBarHomeView']);
    expect(calls).toEqual([]);
  });

  it('a closed controller does not listen any more', async () => {
    const { bloc, log } = setUp();
    bloc.add(new SwitchToSettingsView());
    await bloc.close();
    SessionEpoch.end();
    expect(log.order).toEqual(['state:NavBarSettingsView']);
  });
});

describe('NavBarBloc channels', () => {
  it('republishes each dashboard', () => {
    const { bloc, dashboards, dashboardsSeen } = setUp();
    bloc.add(new InitNavBar());
    dashboards.channel.next(right(dashboard(1500)));
    dashboards.channel.next(right(dashboard(1510)));
    expect(dashboardsSeen).toEqual([dashboard(1500), dashboard(1510)]);
  });

  it('shows each failure over the tab shown, before reporting it; the same message twice once', () => {
    const { bloc, store, dashboards, log } = setUp();
    bloc.add(new InitNavBar());
    bloc.add(new SwitchToArticlesView());
    store.receive(left(failure('Request to server failed.')));
    store.receive(left(failure('Request to server failed.')));
    dashboards.channel.next(left(failure('Non 200 status code recieved from the server.')));
    expect(log.order).toEqual([
      'state:NavBarHomeView',
      'state:NavBarArticlesView',
      'state:NavBarErrorState',
      'report:Request to server failed.',
      'report:Request to server failed.',
      'state:NavBarErrorState',
      'report:Non 200 status code recieved from the server.',
    ]);
    const [contestError, dashboardError] = log.states.slice(2) as NavBarErrorState[];
    expect(contestError.message).toBe(CONTEST_ERROR);
    expect(dashboardError.message).toBe(DASHBOARD_ERROR);
    expect([contestError.tabIndex, contestError.caption, contestError.title]).toEqual([
      1,
      'Find something,',
      'fascinating Today',
    ]);
  });

  it('close completes the dashboard channel and stops listening to the use case and the schedule', async () => {
    const { bloc, store, dashboards, log } = setUp();
    let completed = 0;
    bloc.dashboardStream.subscribe({ complete: () => completed++ });
    bloc.add(new InitNavBar());
    await bloc.close();
    expect(completed).toBe(1);
    expect(bloc.isClosed).toBe(true);
    expect(() => store.receive(left(failure('late')))).not.toThrow();
    expect(() => dashboards.channel.next(right(dashboard(1)))).not.toThrow();
    expect(log.reports).toEqual([]);
  });
});

describe('NavBarBloc tabs', () => {
  it('switching to the tab shown emits nothing; each tab has its headings', () => {
    const { bloc, log } = setUp();
    bloc.add(new InitNavBar());
    bloc.add(new SwitchToHomeView());
    bloc.add(new SwitchToSettingsView());
    bloc.add(new SwitchToArticlesView());
    bloc.add(new SwitchToArticlesView());
    expect(log.states.map((s) => [s.constructor.name, s.tabIndex, s.caption, s.title])).toEqual([
      ['NavBarHomeView', 0, 'Hello,', 'Ada'],
      ['NavBarSettingsView', 2, 'Tweak the app,', 'settings'],
      ['NavBarArticlesView', 1, 'Find something,', 'fascinating Today'],
    ]);
    const settingsView = log.states[1] as NavBarSettingsView;
    expect(settingsView.props).toEqual([ada.selectedWebsites, ada.usernames, 'Ada']);
  });
});

describe('NavBarBloc settings changes', () => {
  it('a new display name passes through loading to the settings view of the changed user', async () => {
    const { bloc, settings, log } = setUp();
    bloc.add(new SettingsViewUpdateDisplayName('Ada L.'));
    expect(log.states).toEqual([new LoadingStateNav()]);
    expect(settings.changes.map(([name, value]) => [name, value])).toEqual([
      ['setDisplayName', 'Ada L.'],
    ]);
    settings.answer(0, right(undefined));
    await settle();
    expect(SessionData.user).toEqual(ada.copyWith({ displayName: 'Ada L.' }));
    expect(log.states).toEqual([new LoadingStateNav(), new NavBarSettingsView(SessionData.user)]);
    expect((bloc.state as NavBarSettingsView).displayName).toBe('Ada L.');
  });

  it.each([
    ['display name', new SettingsViewUpdateDisplayName('x'.repeat(51))],
    ['usernames', new SettingsViewUpdateUsername({ 'codeforces.com': 'bad handle!' })],
  ])(
    'a refused %s change shows the settings the server holds with its reason, and reports it',
    async (_name, event) => {
      const { bloc, settings, calls, dashboardsSeen, log } = setUp();
      bloc.add(event);
      const refusal = new Failure('Non 200 status code recieved from the server.', 'signature', {
        responseBody: '{"statusCode":400,"error":"Bad Request","message":"Not like that."}',
      });
      settings.answer(0, left(refusal));
      await settle();
      expect(log.order).toEqual([
        'state:LoadingStateNav',
        'state:NavBarSettingsRefused',
        'report:Non 200 status code recieved from the server.',
      ]);
      expect(bloc.state).toEqual(new NavBarSettingsRefused(ada, 'Not like that.'));
      expect(SessionData.user).toBe(ada);
      expect(dashboardsSeen).toEqual([]);
      expect(calls).toEqual([]);
    },
  );

  it.each<[string, Failure, string]>([
    ['unreachable', failure('Request to server failed.'), 'Please check your internet connection.'],
    [
      'answering without a reason',
      new Failure('Non 200 status code recieved from the server.', 's', { responseBody: '<html>' }),
      'The change could not be saved. Please try again.',
    ],
  ])('a change the server is %s tells the user so', async (_case, answer, message) => {
    const { bloc, settings } = setUp();
    bloc.add(new SettingsViewUpdateDisplayName('Ada L.'));
    settings.answer(0, left(answer));
    await settle();
    expect(bloc.state).toEqual(new NavBarSettingsRefused(ada, message));
  });

  it('the same refusal twice is shown twice', async () => {
    const { bloc, settings, log } = setUp();
    for (const n of [0, 1]) {
      bloc.add(new SettingsViewUpdateDisplayName('Ada L.'));
      settings.answer(n, left(failure('Request to server failed.')));
      await settle();
    }
    expect(log.states.filter((s) => s instanceof NavBarSettingsRefused)).toHaveLength(2);
  });

  it("a username saved unchecked shows the settings with the server's note", async () => {
    const { bloc, settings, log } = setUp();
    const usernames = { 'codeforces.com': 'petr' };
    bloc.add(new SettingsViewUpdateUsername(usernames));
    const note =
      'Saved, but the Codeforces handle "petr" could not be checked: the site did not answer.';
    settings.answer(0, right(note));
    await settle();
    const user = ada.copyWith({ usernames });
    expect(SessionData.user).toEqual(user);
    expect(log.states.slice(-2)).toEqual([
      new NavBarSettingsView(user),
      new NavBarSettingsNoted(user, note),
    ]);
  });

  it('new usernames empty the rating card and ask for the dashboard again', async () => {
    const { bloc, settings, calls, dashboardsSeen, log } = setUp();
    const usernames = { 'codeforces.com': 'tourist' };
    bloc.add(new SettingsViewUpdateUsername(usernames));
    await settle();
    expect(calls).toEqual([]);
    settings.answer(0, right(undefined));
    await settle();
    expect(SessionData.user?.usernames).toEqual(usernames);
    expect(log.states.at(-1)).toEqual(new NavBarSettingsView(ada.copyWith({ usernames })));
    expect(dashboardsSeen).toEqual([undefined]);
    expect(calls).toEqual([['triggerDashboardUpdateStream']]);
  });

  it.each<[string, Done, string[]]>([
    ['saved', right(undefined), ['state:LoadingStateNav', 'state:NavBarSettingsView']],
    [
      'refused',
      left(failure('Request to server failed.')),
      ['state:LoadingStateNav', 'state:NavBarSettingsRefused', 'report:Request to server failed.'],
    ],
  ])(
    'a websites change the server %s empties the schedule and asks for it again',
    async (_name, answer, order) => {
      const { bloc, store, settings, calls, log } = setUp();
      store.receive(right(schedule));
      bloc.add(new SettingsViewUpdateWebsites(['leetcode.com']));
      settings.answer(0, answer);
      await settle();
      expect(log.order).toEqual(order);
      expect(store.current()).toBeUndefined();
      expect(calls).toEqual([['triggerContestUpdateStream']]);
      expect(SessionData.user?.selectedWebsites).toEqual(
        answer.isRight() ? ['leetcode.com'] : ada.selectedWebsites,
      );
    },
  );

  it('two changes finish in the order the server answers, each from the user of that moment', async () => {
    const { bloc, settings, log } = setUp();
    bloc.add(new SettingsViewUpdateDisplayName('Ada L.'));
    bloc.add(new SettingsViewUpdateWebsites(['leetcode.com']));
    settings.answer(1, right(undefined));
    await settle();
    settings.answer(0, right(undefined));
    await settle();
    const views = log.states.filter(
      (s): s is NavBarSettingsView => s instanceof NavBarSettingsView,
    );
    expect(views.map((v) => [v.displayName, v.selectedWebsites])).toEqual([
      ['Ada', ['leetcode.com']],
      ['Ada L.', ['leetcode.com']],
    ]);
  });

  it('without a user the change succeeds and the settings view is empty', async () => {
    const { bloc, settings } = setUp(null);
    bloc.add(new SettingsViewUpdateDisplayName('Ada'));
    settings.answer(0, right(undefined));
    await settle();
    expect(SessionData.user).toBeUndefined();
    expect(bloc.state).toEqual(new NavBarSettingsView(undefined));
  });

  it('asks the server to delete the account and shows nothing', async () => {
    const { bloc, settings, log } = setUp();
    bloc.add(new SettingsViewDeleteAccount());
    expect(settings.deletions).toBe(1);
    settings.deletion.resolve();
    await settle();
    expect(log.order).toEqual([]);
  });
});

describe('NavBarBloc schedule refresh', () => {
  it('asks the server again on a refresh and keeps the schedule held when that fails', async () => {
    const { bloc, store, contests } = setUp();
    bloc.add(new InitNavBar());
    store.receive(right(schedule));
    const done = jest.fn();
    bloc.add(new RefreshSchedule(done));
    await settle();
    expect(contests.calls.filter(([name]) => name === 'triggerContestUpdateStream')).toHaveLength(
      1,
    );
    expect(done).toHaveBeenCalled();
    store.receive(left(new Failure('Request failed.', 'getRequest')));
    await settle();
    expect(store.current()).toBe(schedule);
    expect(bloc.state).toBeInstanceOf(NavBarErrorState);
    await bloc.close();
  });
});
