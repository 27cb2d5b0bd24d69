import { Equatable } from '@/core/equality';

export abstract class ArticleEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The first page of all four lists, with the saved reading position. */
export class LoadInitDataEvent extends ArticleEvent {}

/** The same load, asked for only once: by whichever screen needs the lists first. */
export class FirstLoadEvent extends ArticleEvent {}

export class SwitchTabEvent extends ArticleEvent {
  /** 0 blog posts, 1 interview experiences, 2 compensation details, 3 editorials. */
  constructor(readonly tabIndex: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tabIndex];
  }
}

/** The next page of one tab; the answer extends the lists of the tab shown when it arrives. */
export class PaginateEvent extends ArticleEvent {
  constructor(
    readonly category: number,
    readonly filter: string,
    readonly page: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category, this.filter, this.page];
  }
}

/** The first page of results for a filter; replaces the list of the tab shown when it arrives. */
export class SearchEvent extends ArticleEvent {
  constructor(
    readonly category: number,
    readonly filter: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.category, this.filter];
  }
}

/** The blog pager reached a post further on. */
export class UpdateLastArticleId extends ArticleEvent {
  constructor(readonly articleId: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.articleId];
  }
}
