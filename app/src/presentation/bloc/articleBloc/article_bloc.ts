import { Bloc, type Emitter } from '@/core/bloc/bloc';
import type { Failure } from '@/core/error/failure';
import { OBLogger } from '@/core/logger/ob_logger';
import { type ArticleLists, ArticleModel } from '@/data/models/getArticles/article_model';
import type { ArticleUsecase } from '@/domain/usecases/article_usecase';
import {
  type ArticleEvent,
  FirstLoadEvent,
  LoadInitDataEvent,
  PaginateEvent,
  SearchEvent,
  SwitchTabEvent,
  UpdateLastArticleId,
} from './article_event';
import {
  ArticlesLoadFailed,
  type ArticleState,
  BlogTabState,
  CompensationDetailTabState,
  EditorialTabState,
  InterviewExperienceTabState,
  KeptArticleModel,
  LoadingState,
} from './article_state';

/** The tab states that page and search; each with the list its results go into. */
const PAGED_TABS = [
  { key: 'interviewExperience', make: (m: ArticleModel) => new InterviewExperienceTabState(m) },
  { key: 'compensation', make: (m: ArticleModel) => new CompensationDetailTabState(m) },
  { key: 'editorials', make: (m: ArticleModel) => new EditorialTabState(m) },
] as const;

type PagedTab = (typeof PAGED_TABS)[number];
type PagedKey = PagedTab['key'];

function pagedTabOf(state: ArticleState): PagedTab | undefined {
  if (state instanceof InterviewExperienceTabState) return PAGED_TABS[0];
  if (state instanceof CompensationDetailTabState) return PAGED_TABS[1];
  if (state instanceof EditorialTabState) return PAGED_TABS[2];
  return undefined;
}

/** The current list followed by the page's, or nothing when either is absent. */
function appended<K extends PagedKey>(
  current: ArticleModel,
  page: ArticleModel,
  key: K,
): ArticleLists[K] | undefined {
  const before = current[key];
  const more = page[key];
  if (!before || !more) return undefined;
  return [...before, ...more] as ArticleLists[K];
}

/** The articles feed: the four tabs, paging, search and the blog reading position. */
export class ArticleBloc extends Bloc<ArticleEvent, ArticleState> {
  /** The saved reading position; set by the first load and by every position update. */
  private lastArticleId: string | undefined;
  private firstLoadAsked = false;

  constructor(private readonly articleUsecase: ArticleUsecase) {
    super(new LoadingState());
    this.on(LoadInitDataEvent, (event, emit) => this._onLoadInitDataEvent(event, emit));
    this.on(FirstLoadEvent, async (_event, emit) => {
      if (this.firstLoadAsked) return;
      this.firstLoadAsked = true;
      await this._onLoadInitDataEvent(new LoadInitDataEvent(), emit);
    });
    this.on(SwitchTabEvent, (event, emit) => this._onSwitchTabEvent(event, emit));
    this.on(PaginateEvent, (event, emit) => this._onPaginateEvent(event, emit));
    this.on(SearchEvent, (event, emit) => this._onSearchEvent(event, emit));
    this.on(UpdateLastArticleId, (event) => this._onUpdateLastArticleId(event));
  }

  private async _onLoadInitDataEvent(
    _event: LoadInitDataEvent,
    emit: Emitter<ArticleState>,
  ): Promise<void> {
    // A retry shows the loading look again; a reload over shown lists keeps them until it lands.
    if (this.state instanceof ArticlesLoadFailed) emit(new LoadingState());
    const articles = await this.articleUsecase.getArticles();
    const position = await this.articleUsecase.getUserLastArticlePosition();
    if (articles.isLeft()) {
      // Kept lists are read at the saved position too.
      if (position.isRight()) this.lastArticleId = position.value;
      return this._onFirstLoadFailure(articles.value, emit, true);
    }
    if (position.isLeft()) return this._onFirstLoadFailure(position.value, emit);
    this.lastArticleId = position.value;
    emit(new BlogTabState(articles.value, position.value));
  }

  /**
   * Lists already shown stay; without any, the lists kept from the last load are shown when the
   * feed could not be reached, else the tab offers a retry instead of a spinner.
   */
  private async _onFirstLoadFailure(
    failure: Failure,
    emit: Emitter<ArticleState>,
    feedUnreached = false,
  ): Promise<void> {
    OBLogger.failure(failure);
    if (this.state.articleModel.blogs !== undefined) return;
    const kept = feedUnreached ? await this.articleUsecase.getKeptArticles() : undefined;
    // Lists that arrived meanwhile stay.
    if (this.state.articleModel.blogs !== undefined) return;
    emit(
      kept === undefined
        ? new ArticlesLoadFailed()
        : new BlogTabState(new KeptArticleModel(kept), this.lastArticleId),
    );
  }

  private _onSwitchTabEvent(event: SwitchTabEvent, emit: Emitter<ArticleState>): void {
    // Every tab would be empty: the retry stays on show.
    if (this.state instanceof ArticlesLoadFailed) return;
    const model = this.state.articleModel;
    switch (event.tabIndex) {
      case 0:
        emit(new BlogTabState(model, this.lastArticleId));
        break;
      case 1:
      case 2:
      case 3:
        emit(PAGED_TABS[event.tabIndex - 1].make(model));
        break;
    }
  }

  private async _onPaginateEvent(event: PaginateEvent, emit: Emitter<ArticleState>): Promise<void> {
    const page = await this.articleUsecase.getArticles(event.category, event.page, event.filter);
    if (page.isLeft()) {
      OBLogger.failure(page.value);
      return;
    }
    // The tab shown when the answer arrives, not when it was asked for.
    const current = this.state;
    const tab = pagedTabOf(current);
    if (!tab) return;
    const model = current.articleModel;
    const interviewExperience = appended(model, page.value, 'interviewExperience');
    const compensation = appended(model, page.value, 'compensation');
    const editorials = appended(model, page.value, 'editorials');
    if (!interviewExperience || !compensation || !editorials) return;
    emit(
      tab.make(
        new ArticleModel({ blogs: model.blogs, interviewExperience, compensation, editorials }),
      ),
    );
  }

  private async _onSearchEvent(event: SearchEvent, emit: Emitter<ArticleState>): Promise<void> {
    const results = await this.articleUsecase.getArticles(event.category, 1, event.filter);
    if (results.isLeft()) {
      OBLogger.failure(results.value);
      return;
    }
    // The list replaced is that of the tab shown now, whatever category was searched.
    const current = this.state;
    const tab = pagedTabOf(current);
    if (!tab) return;
    const model = current.articleModel;
    emit(
      tab.make(
        new ArticleModel({
          blogs: model.blogs,
          compensation: model.compensation,
          interviewExperience: model.interviewExperience,
          editorials: model.editorials,
          [tab.key]: results.value[tab.key],
        }),
      ),
    );
  }

  private async _onUpdateLastArticleId(event: UpdateLastArticleId): Promise<void> {
    const saved = await this.articleUsecase.saveUserPosition(event.articleId);
    // The next switch to the blog tab uses the new id even when saving it failed.
    this.lastArticleId = event.articleId;
    if (saved.isLeft()) OBLogger.failure(saved.value);
  }
}
