import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { ArticleModel } from '@/data/models/getArticles/article_model';
import { BlogModel } from '@/data/models/getArticles/blog_model';
import { CompensationModel } from '@/data/models/getArticles/compensation_model';
import { EditorialModel } from '@/data/models/getArticles/editorial_model';
import { InterviewExperienceModel } from '@/data/models/getArticles/interview_experience_model';
import type { ArticleUsecase } from '@/domain/usecases/article_usecase';
import { ArticleBloc } from '../../bloc/articleBloc/article_bloc';
import { ArticleBlocToken } from '../../bloc/bloc_tokens';
import { type Deferred, deferred, settle } from '../../bloc/testing/deferred';
import { renderOnStack } from '../homeView/testing/stack_harness';
import { captureAppState } from '../testing/app_state_double';
import { type ScreenWorld, setUpScreenWorld } from '../testing/screen_harness';
import { ARTICLES_KEPT, ARTICLES_LOAD_FAILED, ArticlesView } from './articles_view';

const WIDTH = 360;

interface ArticlesRequest {
  readonly category?: number;
  readonly page?: number;
  readonly filter?: string;
}

// Every page and search answers with the same short lists.
const answer = new ArticleModel({
  interviewExperience: [new InterviewExperienceModel({ title: 'Found interview' })],
  compensation: [new CompensationModel({ title: 'Found offer' })],
  editorials: [new EditorialModel({ title: 'Found editorial' })],
});

/** The feed as the server would serve it: the first load waits for the test, later pages answer at once. */
class ArticleUsecaseDouble implements ArticleUsecase {
  readonly requests: ArticlesRequest[] = [];
  readonly saved: string[] = [];
  firstLoad: Deferred<Either<Failure, ArticleModel>> = deferred();
  position = 'INIT';

  getArticles(category?: number, page?: number, filter?: string) {
    this.requests.push({ category, page, filter });
    if (category === undefined) return this.firstLoad.promise;
    return Promise.resolve(right<Failure, ArticleModel>(answer));
  }

  async saveUserPosition(id: string): Promise<Either<Failure, void>> {
    this.saved.push(id);
    return right();
  }

  async getUserLastArticlePosition(): Promise<Either<Failure, string>> {
    return right(this.position);
  }

  kept: ArticleModel | undefined;
  async getKeptArticles(): Promise<ArticleModel | undefined> {
    return this.kept;
  }
}

const blogs = ['a', 'b', 'c', 'd', 'e'].map(
  (id) =>
    new BlogModel({
      id,
      title: `Post ${id}`,
      url: `https://blog.example/${id}`,
      tags: 'dp,graphs',
    }),
);
const interviews = (count: number) =>
  Array.from(
    { length: count },
    (_, i) =>
      new InterviewExperienceModel({
        id: `i${i}`,
        title: `Interview ${i}`,
        author: 'Asha',
        views: 12,
      }),
  );

function feed(lists: Partial<ConstructorParameters<typeof ArticleModel>[0]> = {}): ArticleModel {
  return new ArticleModel({
    blogs,
    interviewExperience: interviews(30),
    compensation: [new CompensationModel({ title: 'SDE 2 offer', content: 'Base **50**' })],
    editorials: [new EditorialModel({ title: 'Round 900 editorial', url: 'https://cf.example/e' })],
    ...lists,
  });
}

describe('ArticlesView', () => {
  let world: ScreenWorld;
  let usecase: ArticleUsecaseDouble;

  beforeEach(() => {
    world = setUpScreenWorld();
    usecase = new ArticleUsecaseDouble();
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const events = () => world.trail.filter((line) => line.startsWith('log:'));

  async function open(model?: ArticleModel) {
    const view = await renderOnStack(<ArticlesView />, {
      blocs: [[ArticleBlocToken, new ArticleBloc(usecase)]],
    });
    if (model) await load(model);
    return view;
  }

  async function load(model: ArticleModel) {
    await act(async () => {
      usecase.firstLoad.resolve(right(model));
      await settle();
    });
  }

  async function tapTab(heading: string) {
    await fireEvent.press(screen.getByRole('tab', { name: heading }));
  }

  async function scrollList(offset: number, contentLength = 3000) {
    await fireEvent.scroll(screen.getByTestId('article-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: WIDTH, height: contentLength },
        layoutMeasurement: { width: WIDTH, height: 500 },
      },
    });
  }

  it('keeps the loading look until the first load, whichever heading is tapped', async () => {
    await open();
    expect(usecase.requests).toEqual([{}]);
    await tapTab('Interview Experiences');
    expect(screen.getByRole('tab', { name: 'Interview Experiences' })).toBeSelected();
    expect(screen.queryByText('Interview 0')).toBeNull();

    await load(feed());
    // The blog pane follows the controller; the highlight stays where the user tapped.
    expect(screen.getByText('Post a')).toBeOnTheScreen();
    expect(screen.queryByText('Interview 0')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Interview Experiences' })).toBeSelected();
    expect(events()).toEqual(['log:SWITCH_TO_INTERVIEW_EXPERIENCES']);
  });

  it('a failed first load offers a retry, and tries again when the app comes back', async () => {
    const appState = captureAppState();
    await open();
    await act(async () => {
      usecase.firstLoad.resolve(left(new Failure('Request to server failed.', 'signature')));
      await settle();
    });
    expect(screen.getByText(ARTICLES_LOAD_FAILED)).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await act(settle);
    expect(usecase.requests).toEqual([{}, {}]);
    expect(screen.getByText(ARTICLES_LOAD_FAILED)).toBeOnTheScreen();

    usecase.firstLoad = deferred();
    await act(async () => appState.comeBack());
    expect(usecase.requests).toHaveLength(3);
    await load(feed());
    expect(screen.getByText('Post a')).toBeOnTheScreen();
    expect(screen.queryByText(ARTICLES_LOAD_FAILED)).toBeNull();
    // Once loaded, coming back asks for nothing.
    await act(async () => appState.comeBack());
    expect(usecase.requests).toHaveLength(3);
  });

  it('offline, shows the lists kept from the last load with a note, and loads again on coming back', async () => {
    const appState = captureAppState();
    usecase.kept = feed();
    await open();
    await act(async () => {
      usecase.firstLoad.resolve(left(new Failure('Request to server failed.', 'signature')));
      await settle();
    });
    expect(screen.getByText('Post a')).toBeOnTheScreen();
    expect(screen.getByText(ARTICLES_KEPT)).toBeOnTheScreen();
    expect(screen.queryByText(ARTICLES_LOAD_FAILED)).toBeNull();

    usecase.firstLoad = deferred();
    await act(async () => appState.comeBack());
    expect(usecase.requests).toHaveLength(2);
    await load(feed());
    expect(screen.getByText('Post a')).toBeOnTheScreen();
    expect(screen.queryByText(ARTICLES_KEPT)).toBeNull();
  });

  it('logs a line for every heading but the blog posts', async () => {
    await open(feed());
    for (const heading of [
      'Compensation Details',
      'Codeforces Editorials',
      'Blog Posts',
      'Interview Experiences',
    ]) {
      await tapTab(heading);
    }
    expect(events()).toEqual([
      'log:SWITCH_TO_COMPENSATION_DETAILS',
      'log:SWITCH_TO_CODEFORCES_EDITORIALS',
      'log:SWITCH_TO_INTERVIEW_EXPERIENCES',
    ]);
    expect(screen.getByText('Interview 0')).toBeOnTheScreen();
  });

  describe('blog posts', () => {
    async function swipeTo(page: number) {
      await fireEvent.scroll(screen.getByTestId('blog-pager'), {
        nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } },
      });
    }

    it('opens on the saved post and saves only pages past it', async () => {
      usecase.position = 'd';
      const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
      await open(feed());
      await fireEvent(screen.getByTestId('blog-pager'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 400 } },
      });
      await waitFor(() =>
        expect(scrollTo).toHaveBeenLastCalledWith({ x: 3 * WIDTH, animated: false }),
      );

      await swipeTo(2);
      await swipeTo(3);
      await settle();
      expect(usecase.saved).toEqual([]);
      await swipeTo(4);
      await waitFor(() => expect(usecase.saved).toEqual(['e']));
      expect(events()).toEqual(['log:END_OF_BLOG_POST']);
    });

    it('opens a tapped post in the in-app browser and shows its tags', async () => {
      await open(feed());
      // Every post's page is built; those beside the one in view are hidden.
      expect(screen.getAllByText('#dp #graphs', { includeHiddenElements: true })).toHaveLength(5);
      await fireEvent.press(screen.getByText('Post a'));
      await waitFor(() =>
        expect(world.urlLauncher.opened).toEqual([{ how: 'inApp', url: 'https://blog.example/a' }]),
      );
      expect(events()).toEqual(['log:BLOG_POST_CLICK']);
    });
  });

  describe('paged lists', () => {
    it('asks for page 2 and then page 3 each time the end comes into view', async () => {
      await open(feed());
      await tapTab('Interview Experiences');
      await scrollList(2400);
      expect(usecase.requests).toHaveLength(1);
      // Stopped short of the end by a fraction of a pixel, as a wheel or a swipe leaves it.
      await scrollList(2499.5);
      await scrollList(2500);
      await scrollList(1200);
      await scrollList(2490);
      expect(usecase.requests.slice(1)).toEqual([
        { category: 1, page: 2, filter: '' },
        { category: 1, page: 3, filter: '' },
      ]);
      await settle();
    });

    it('pages a search from its own page 2', async () => {
      await open(feed());
      await tapTab('Interview Experiences');
      await scrollList(2500);
      await fireEvent.changeText(screen.getByPlaceholderText('Search'), 'google');
      await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
      await scrollList(1200);
      await scrollList(2500);
      expect(usecase.requests.slice(1)).toEqual([
        { category: 1, page: 2, filter: '' },
        { category: 1, page: 1, filter: 'google' },
        { category: 1, page: 2, filter: 'google' },
      ]);
      await settle();
    });

    it.each([
      [30, false],
      [31, true],
    ])('with %i posts shows the end of the feed: %s', async (count, end) => {
      await open(feed({ interviewExperience: interviews(count) }));
      await tapTab('Interview Experiences');
      expect(screen.queryByText("You've reached the end") !== null).toBe(end);
    });

    it('shows an empty list as empty, with no footer', async () => {
      await open(feed({ interviewExperience: [] }));
      await tapTab('Interview Experiences');
      expect(screen.getByText('It looks pretty empty in here.')).toBeOnTheScreen();
      expect(screen.queryByTestId('article-list')).toBeNull();
      expect(screen.queryByText("You've reached the end")).toBeNull();
    });

    it.each([
      ['Interview Experiences', 1, 'google', true],
      ['Compensation Details', 2, '', true],
      ['Codeforces Editorials', 3, 'dp', false],
    ])(
      'searches %s as category %i for %j (back to the top: %s)',
      async (heading, category, text, toTop) => {
        // Promise callbacks still settle; the scroll animation runs on the fake clock.
        jest.useFakeTimers({ doNotFake: ['setImmediate'] });
        await open(
          feed({ compensation: interviews(3).map((post) => new CompensationModel(post)) }),
        );
        await tapTab(heading);
        await scrollList(1200);
        await fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
        const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockClear();
        await fireEvent.press(screen.getByRole('button', { name: 'Search' }));
        await act(() => jest.advanceTimersByTime(600));
        expect(usecase.requests.slice(1)).toEqual([{ category, page: 1, filter: text }]);
        expect(scrollTo.mock.calls.at(-1)?.[0]).toEqual(
          toTop ? { y: 0, animated: false } : undefined,
        );
        expect(screen.getByText(/^Found/)).toBeOnTheScreen();
        await settle();
      },
    );
  });

  describe('cards', () => {
    it('opens an interview in the reader with its texts, 0 views when absent', async () => {
      const post = new InterviewExperienceModel({
        title: 'Onsite at X',
        author: 'Ravi',
        content: 'hi',
      });
      await open(feed({ interviewExperience: [post] }));
      await tapTab('Interview Experiences');
      await fireEvent.press(screen.getByText('Onsite at X'));
      expect(
        await screen.findByText(
          `reader: ${JSON.stringify({ title: 'Onsite at X', author: 'Ravi', date: '', views: '0', content: 'hi' })}`,
        ),
      ).toBeOnTheScreen();
      expect(events()).toEqual([
        'log:SWITCH_TO_INTERVIEW_EXPERIENCES',
        'log:INTERVIEW_EXPERIENCE_CLICK',
      ]);
    });

    it('shows a card without tags as software, and logs a compensation tap', async () => {
      await open(feed());
      await tapTab('Compensation Details');
      expect(screen.getByText('#software')).toBeOnTheScreen();
      await fireEvent.press(screen.getByText('SDE 2 offer'));
      expect(await screen.findByText(/^reader: /)).toBeOnTheScreen();
      expect(events()).toContain('log:COMPENSATION_CLICK');
    });

    it('opens an editorial that has an address, and nothing for one without', async () => {
      await open(
        feed({
          editorials: [
            new EditorialModel({ title: 'With link', url: 'https://cf.example/e' }),
            new EditorialModel({ title: 'Without link' }),
          ],
        }),
      );
      await tapTab('Codeforces Editorials');
      await fireEvent.press(screen.getByText('Without link'));
      await fireEvent.press(screen.getByText('With link'));
      await waitFor(() =>
        expect(world.urlLauncher.opened).toEqual([{ how: 'inApp', url: 'https://cf.example/e' }]),
      );
    });
  });
});
