import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { ArticleModel } from '../../data/models/getArticles/article_model';

/** "No reading position saved"; produced on reads, never stored. */
export const NO_ARTICLE_POSITION = 'INIT';

/** One page of the articles feed, and the reading position in the blog posts. */
export interface ArticleRepository {
  getArticles(
    category?: number,
    page?: number,
    filter?: string,
  ): Promise<Either<Failure, ArticleModel>>;
  saveUserLastArticlePosition(id: string): Promise<Either<Failure, void>>;
  /** The saved blog post id, or "INIT" when none is saved. */
  getUserLastArticlePosition(): Promise<Either<Failure, string>>;
  /** The first page of every list as the last first load got it, kept for offline; none before. */
  getKeptArticles(): Promise<ArticleModel | undefined>;
}

export const ArticleRepository = new Token<ArticleRepository>('ArticleRepository');
