import { Equatable } from '@/core/equality';
import { ArticleModel } from '@/data/models/getArticles/article_model';

/**
 * A tab and the lists it draws from. ArticleModel compares by identity, so a state built on a
 * new model is always a new state.
 */
export abstract class ArticleState extends Equatable {
  constructor(
    readonly tabIndex: number,
    readonly articleModel: ArticleModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tabIndex, this.articleModel];
  }
}

/** Lists kept on the device from an earlier load, shown while the feed cannot be reached. */
export class KeptArticleModel extends ArticleModel {}

/** Nothing loaded yet: a fresh model with all four lists absent. */
export class LoadingState extends ArticleState {
  constructor() {
    super(0, new ArticleModel());
  }
}

/** The first load failed: the tab offers a retry, and tries again when the app comes back. */
export class ArticlesLoadFailed extends ArticleState {
  constructor() {
    super(0, new ArticleModel());
  }
}

export class BlogTabState extends ArticleState {
  constructor(
    articleModel: ArticleModel,
    /**
     * The saved reading position: a post id, or "INIT" when none is saved. Unknown only before
     * the first load, while the blog list is still absent.
     */
    readonly lastArticleId: string | undefined,
  ) {
    super(0, articleModel);
  }

  override get props(): readonly unknown[] {
    return [this.tabIndex, this.articleModel, this.lastArticleId];
  }
}

export class InterviewExperienceTabState extends ArticleState {
  constructor(articleModel: ArticleModel) {
    super(1, articleModel);
  }
}

export class CompensationDetailTabState extends ArticleState {
  constructor(articleModel: ArticleModel) {
    super(2, articleModel);
  }
}

export class EditorialTabState extends ArticleState {
  constructor(articleModel: ArticleModel) {
    super(3, articleModel);
  }
}
