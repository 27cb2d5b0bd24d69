import { type Either, left, right } from '@/core/error/either';
import { Failure } from '@/core/error/failure';
import { ArticleModel } from '@/data/models/getArticles/article_model';
import { BlogModel } from '@/data/models/getArticles/blog_model';
import { CompensationModel } from '@/data/models/getArticles/compensation_model';
import { EditorialModel } from '@/data/models/getArticles/editorial_model';
import { InterviewExperienceModel } from '@/data/models/getArticles/interview_experience_model';
import type { ArticleUsecase } from '@/domain/usecases/article_usecase';
import { deferred, type Deferred, settle } from '../testing/deferred';
import { journal } from '../testing/journal';
import { ArticleBloc } from './article_bloc';
import {
  FirstLoadEvent,
  LoadInitDataEvent,
  PaginateEvent,
  SearchEvent,
  SwitchTabEvent,
  UpdateLastArticleId,
} from './article_event';
import {
  ArticlesLoadFailed,
  BlogTabState,
  CompensationDetailTabState,
  EditorialTabState,
  InterviewExperienceTabState,
  KeptArticleModel,
  LoadingState,
} from './article_state';
import { closeAfterTest } from '@/testing/close_after_test';

type Articles = Either<Failure, ArticleModel>;

/** Every call waits on a promise the test settles. */
class FakeArticleUsecase implements ArticleUsecase {
  readonly articleCalls: [number?, number?, string?][] = [];
  readonly articleAnswers: Deferred<Articles>[] = [];
  readonly saves: string[] = [];
  readonly saveAnswers: Deferred<Either<Failure, void>>[] = [];
  positionAsked = 0;
  readonly position = deferred<Either<Failure, string>>();

  getArticles(category?: number, page?: number, filter?: string): Promise<Articles> {
    this.articleCalls.push([category, page, filter]);
    const answer = deferred<Articles>();
    this.articleAnswers.push(answer);
    return answer.promise;
  }

  getUserLastArticlePosition(): Promise<Either<Failure, string>> {
    this.positionAsked += 1;
    return this.position.promise;
  }

  /** What the device kept of the last first load. */
  kept: ArticleModel | undefined;
  async getKeptArticles(): Promise<ArticleModel | undefined> {
    return this.kept;
  }

  saveUserPosition(id: string): Promise<Either<Failure, void>> {
    this.saves.push(id);
    const answer = deferred<Either<Failure, void>>();
    this.saveAnswers.push(answer);
    return answer.promise;
  }

  /** Answers the n-th getArticles call. */
  answer(n: number, result: Articles): void {
    this.articleAnswers[n].resolve(result);
  }
}

const failure = (message: string) => new Failure(message, 'signature');
const interviews = (...ids: string[]) => ids.map((id) => new InterviewExperienceModel({ id }));
const compensations = (...ids: string[]) => ids.map((id) => new CompensationModel({ id }));
const editorials = (...ids: string[]) => ids.map((id) => new EditorialModel({ id }));
const ids = (posts: readonly { id?: string }[] | undefined) => posts?.map((post) => post.id);

function firstPage(): ArticleModel {
  return new ArticleModel({
    blogs: [new BlogModel({ id: 'b1' }), new BlogModel({ id: 'b2' })],
    interviewExperience: interviews('i1'),
    compensation: compensations('c1'),
    editorials: editorials('e1'),
  });
}

function setUp() {
  const usecase = new FakeArticleUsecase();
  const bloc = closeAfterTest(new ArticleBloc(usecase));
  return { usecase, bloc, log: journal(bloc) };
}

/** A bloc whose first load showed `model` with the saved position `position`. */
async function loaded(model = firstPage(), position = 'b2') {
  const context = setUp();
  context.bloc.add(new LoadInitDataEvent());
  context.usecase.answer(0, right(model));
  context.usecase.position.resolve(right(position));
  await settle();
  context.log.clear();
  return { ...context, model };
}

afterEach(() => jest.restoreAllMocks());

describe('ArticleBloc first load', () => {
  it('starts loading, with a fresh model whose four lists are absent', () => {
    const { state } = closeAfterTest(new ArticleBloc(new FakeArticleUsecase()));
    expect(state).toBeInstanceOf(LoadingState);
    expect(state.tabIndex).toBe(0);
    expect(state.articleModel.toJson()).toEqual({});
  });

  it('asks for all lists, then the position, and shows the blog tab at "INIT"', async () => {
    const { bloc, usecase, log } = setUp();
    bloc.add(new LoadInitDataEvent());
    expect(usecase.articleCalls).toEqual([[undefined, undefined, undefined]]);
    await settle();
    expect(usecase.positionAsked).toBe(0);
    const model = firstPage();
    usecase.answer(0, right(model));
    await settle();
    expect(usecase.positionAsked).toBe(1);
    usecase.position.resolve(right('INIT'));
    await settle();
    expect(log.states).toEqual([new BlogTabState(model, 'INIT')]);
    expect(log.states[0].articleModel).toBe(model);
  });

  it('loads once for every screen that asks for the first load, as a retry still loads', async () => {
    const { bloc, usecase } = setUp();
    // The articles tab and a post opened by its address both ask.
    bloc.add(new FirstLoadEvent());
    bloc.add(new FirstLoadEvent());
    await settle();
    expect(usecase.articleCalls).toHaveLength(1);
    usecase.answer(0, left(failure('articles')));
    usecase.position.resolve(right('b1'));
    await settle();
    bloc.add(new FirstLoadEvent());
    bloc.add(new LoadInitDataEvent());
    await settle();
    expect(usecase.articleCalls).toHaveLength(2);
  });

  it.each<[string, Articles, Either<Failure, string>, string[]]>([
    ['articles fail', left(failure('articles')), right('b1'), ['report:articles']],
    ['position fails', right(firstPage()), left(failure('position')), ['report:position']],
    ['both fail', left(failure('articles')), left(failure('position')), ['report:articles']],
  ])('reports and offers a retry when %s', async (_name, articles, position, expected) => {
    const { bloc, usecase, log } = setUp();
    bloc.add(new LoadInitDataEvent());
    usecase.answer(0, articles);
    usecase.position.resolve(position);
    await settle();
    // The position is asked for whatever the articles answer was.
    expect(usecase.positionAsked).toBe(1);
    expect(log.order).toEqual([...expected, 'state:ArticlesLoadFailed']);
    expect(bloc.state).toBeInstanceOf(ArticlesLoadFailed);
  });

  it('shows the lists kept from the last load when the feed cannot be reached, until a load lands', async () => {
    const { bloc, usecase, log } = setUp();
    const kept = firstPage();
    usecase.kept = kept;
    bloc.add(new LoadInitDataEvent());
    usecase.answer(0, left(failure('Request to server failed.')));
    usecase.position.resolve(right('b1'));
    await settle();
    expect(log.order).toEqual(['report:Request to server failed.', 'state:BlogTabState']);
    const shown = bloc.state as BlogTabState;
    expect(shown.articleModel).toBeInstanceOf(KeptArticleModel);
    expect(shown.articleModel.toJson()).toEqual(kept.toJson());
    expect(shown.lastArticleId).toBe('b1');
    // Another tab shows the same kept lists.
    bloc.add(new SwitchTabEvent(1));
    expect(bloc.state.articleModel).toBe(shown.articleModel);

    // Back online: the loaded lists replace the kept ones.
    bloc.add(new LoadInitDataEvent());
    const fresh = firstPage();
    usecase.answer(1, right(fresh));
    await settle();
    expect(bloc.state.articleModel).toBe(fresh);
  });

  it('stays on the retry when a tab is tapped, and a retry loads through the loading look', async () => {
    const { bloc, usecase, log } = setUp();
    bloc.add(new LoadInitDataEvent());
    usecase.answer(0, left(failure('offline')));
    usecase.position.resolve(right('b1'));
    await settle();
    bloc.add(new SwitchTabEvent(2));
    expect(bloc.state).toBeInstanceOf(ArticlesLoadFailed);

    bloc.add(new LoadInitDataEvent());
    expect(bloc.state).toBeInstanceOf(LoadingState);
    const model = firstPage();
    usecase.answer(1, right(model));
    await settle();
    expect(bloc.state).toEqual(new BlogTabState(model, 'b1'));
    expect(log.order.filter((line) => line.startsWith('state:'))).toEqual([
      'state:ArticlesLoadFailed',
      'state:LoadingState',
      'state:BlogTabState',
    ]);
  });

  it('a failed reload keeps the lists shown', async () => {
    const { bloc, usecase, log, model } = await loaded();
    bloc.add(new LoadInitDataEvent());
    usecase.answer(1, left(failure('offline')));
    await settle();
    expect(log.order).toEqual(['report:offline']);
    expect(bloc.state.articleModel).toBe(model);
  });
});

describe('ArticleBloc tabs', () => {
  it('switches before the first load over the empty model, with no position yet', () => {
    const { bloc, log } = setUp();
    const empty = bloc.state.articleModel;
    bloc.add(new SwitchTabEvent(3));
    bloc.add(new SwitchTabEvent(0));
    expect(log.states).toEqual([new EditorialTabState(empty), new BlogTabState(empty, undefined)]);
  });

  it.each([
    [1, InterviewExperienceTabState],
    [2, CompensationDetailTabState],
    [3, EditorialTabState],
  ])('tab %d shows its state over the very same model', async (tab, stateClass) => {
    const { bloc, log, model } = await loaded();
    bloc.add(new SwitchTabEvent(tab));
    expect(log.states).toEqual([new stateClass(model)]);
    expect(bloc.state.articleModel).toBe(model);
    expect(bloc.state.tabIndex).toBe(tab);
  });

  it.each([4, -1])('tab %d emits nothing', async (tab) => {
    const { bloc, log } = await loaded();
    bloc.add(new SwitchTabEvent(tab));
    expect(log.states).toEqual([]);
  });

  it('switching to the tab already shown emits nothing', async () => {
    const { bloc, log } = await loaded();
    bloc.add(new SwitchTabEvent(2));
    bloc.add(new SwitchTabEvent(2));
    bloc.add(new SwitchTabEvent(0));
    bloc.add(new SwitchTabEvent(0));
    expect(log.order).toEqual(['state:CompensationDetailTabState', 'state:BlogTabState']);
    expect(bloc.state).toEqual(new BlogTabState(bloc.state.articleModel, 'b2'));
  });

  it('shows the blog tab anew once the position moved, even when saving it failed', async () => {
    const { bloc, usecase, log, model } = await loaded();
    bloc.add(new UpdateLastArticleId('b9'));
    expect(usecase.saves).toEqual(['b9']);
    bloc.add(new SwitchTabEvent(0));
    // Until the save answers, the remembered id is the old one.
    expect(log.states).toEqual([]);
    usecase.saveAnswers[0].resolve(left(failure('save')));
    await settle();
    bloc.add(new SwitchTabEvent(0));
    expect(log.order).toEqual(['report:save', 'state:BlogTabState']);
    expect(bloc.state).toEqual(new BlogTabState(model, 'b9'));
  });

  it('saves the position quietly: no state and no report on success', async () => {
    const { bloc, usecase, log } = await loaded();
    bloc.add(new UpdateLastArticleId('b2'));
    usecase.saveAnswers[0].resolve(right());
    await settle();
    expect(log.order).toEqual([]);
  });
});

describe('ArticleBloc paging', () => {
  async function onTab(tab: number) {
    const context = await loaded();
    context.bloc.add(new SwitchTabEvent(tab));
    context.log.clear();
    return context;
  }

  it('extends all three paged lists and keeps the blog list object', async () => {
    const { bloc, usecase, log, model } = await onTab(1);
    bloc.add(new PaginateEvent(1, '', 2));
    expect(usecase.articleCalls[1]).toEqual([1, 2, '']);
    const thirty = interviews(...Array.from({ length: 30 }, (_, i) => `n${i}`));
    usecase.answer(
      1,
      right(new ArticleModel({ interviewExperience: thirty, compensation: [], editorials: [] })),
    );
    await settle();

    expect(log.order).toEqual(['state:InterviewExperienceTabState']);
    const next = bloc.state.articleModel;
    expect(next).not.toBe(model);
    expect(next.blogs).toBe(model.blogs);
    expect(next.interviewExperience).toEqual([...interviews('i1'), ...thirty]);
    expect(ids(next.compensation)).toEqual(['c1']);
    expect(ids(next.editorials)).toEqual(['e1']);
  });

  it('applies the answer to the tab shown when it arrives', async () => {
    const { bloc, usecase } = await onTab(1);
    bloc.add(new PaginateEvent(1, '', 2));
    bloc.add(new SwitchTabEvent(3));
    usecase.answer(
      1,
      right(
        new ArticleModel({
          interviewExperience: interviews('i2'),
          compensation: [],
          editorials: editorials('e2'),
        }),
      ),
    );
    await settle();
    expect(bloc.state).toBeInstanceOf(EditorialTabState);
    expect(ids(bloc.state.articleModel.interviewExperience)).toEqual(['i1', 'i2']);
    expect(ids(bloc.state.articleModel.editorials)).toEqual(['e1', 'e2']);
  });

  it('applies two pages in the order their answers arrive', async () => {
    const { bloc, usecase, log } = await onTab(2);
    bloc.add(new PaginateEvent(2, '', 2));
    bloc.add(new PaginateEvent(2, '', 3));
    const page = (id: string) =>
      right<Failure, ArticleModel>(
        new ArticleModel({
          interviewExperience: [],
          compensation: compensations(id),
          editorials: [],
        }),
      );
    usecase.answer(2, page('p3'));
    await settle();
    usecase.answer(1, page('p2'));
    await settle();
    expect(log.order).toEqual([
      'state:CompensationDetailTabState',
      'state:CompensationDetailTabState',
    ]);
    expect(ids(bloc.state.articleModel.compensation)).toEqual(['c1', 'p3', 'p2']);
  });

  it('drops a page that arrives while the blog tab is shown', async () => {
    const { bloc, usecase, log } = await onTab(1);
    bloc.add(new PaginateEvent(1, '', 2));
    bloc.add(new SwitchTabEvent(0));
    usecase.answer(
      1,
      right(new ArticleModel({ interviewExperience: [], compensation: [], editorials: [] })),
    );
    await settle();
    expect(log.order).toEqual(['state:BlogTabState']);
  });

  it.each<[string, ArticleModel, ArticleModel]>([
    [
      'the answer lacks a list',
      firstPage(),
      new ArticleModel({ interviewExperience: interviews('i2'), compensation: [] }),
    ],
    [
      'the shown model lacks a list',
      new ArticleModel({ interviewExperience: interviews('i1'), compensation: [] }),
      new ArticleModel({ interviewExperience: interviews('i2'), compensation: [], editorials: [] }),
    ],
  ])('drops the page when %s', async (_name, shown, answer) => {
    const { bloc, usecase, log } = await loaded(shown);
    bloc.add(new SwitchTabEvent(1));
    bloc.add(new PaginateEvent(1, '', 2));
    usecase.answer(1, right(answer));
    await settle();
    expect(log.order).toEqual(['state:InterviewExperienceTabState']);
    expect(bloc.state.articleModel).toBe(shown);
  });

  it('reports a failed page and changes nothing', async () => {
    const { bloc, usecase, log } = await onTab(3);
    bloc.add(new PaginateEvent(3, 'dp', 4));
    expect(usecase.articleCalls[1]).toEqual([3, 4, 'dp']);
    usecase.answer(1, left(failure('page')));
    await settle();
    expect(log.order).toEqual(['report:page']);
  });
});

describe('ArticleBloc search', () => {
  it('replaces the list of the tab shown when the answer arrives', async () => {
    const { bloc, usecase, model } = await loaded();
    bloc.add(new SwitchTabEvent(2));
    bloc.add(new SearchEvent(2, 'google'));
    expect(usecase.articleCalls[1]).toEqual([2, 1, 'google']);
    bloc.add(new SwitchTabEvent(3));
    const answer = new ArticleModel({
      compensation: compensations('g1'),
      editorials: editorials('g2'),
    });
    usecase.answer(1, right(answer));
    await settle();

    expect(bloc.state).toBeInstanceOf(EditorialTabState);
    const next = bloc.state.articleModel;
    expect(next.editorials).toBe(answer.editorials);
    expect(next.compensation).toBe(model.compensation);
    expect(next.interviewExperience).toBe(model.interviewExperience);
    expect(next.blogs).toBe(model.blogs);
  });

  it('leaves the tab list absent when the answer lacks it', async () => {
    const { bloc, usecase, log } = await loaded();
    bloc.add(new SwitchTabEvent(1));
    bloc.add(new SearchEvent(1, 'nothing'));
    usecase.answer(1, right(new ArticleModel({ compensation: [] })));
    await settle();
    expect(log.order).toEqual([
      'state:InterviewExperienceTabState',
      'state:InterviewExperienceTabState',
    ]);
    expect(bloc.state.articleModel.interviewExperience).toBeUndefined();
  });

  it.each<[string, Articles, string[]]>([
    ['drops results that arrive while the blog tab is shown', right(new ArticleModel()), []],
    ['reports a failed search', left(failure('search')), ['report:search']],
  ])('%s', async (_name, answer, expected) => {
    const { bloc, usecase, log } = await loaded();
    bloc.add(new SearchEvent(1, 'x'));
    usecase.answer(1, answer);
    await settle();
    expect(log.order).toEqual(expected);
    expect(bloc.state).toBeInstanceOf(BlogTabState);
  });

  it('a new first load replaces every list and shows the blog tab', async () => {
    const { bloc, usecase } = await loaded();
    bloc.add(new SwitchTabEvent(3));
    bloc.add(new LoadInitDataEvent());
    const fresh = firstPage();
    usecase.answer(1, right(fresh));
    await settle();
    expect(bloc.state).toEqual(new BlogTabState(fresh, 'b2'));
  });
});
