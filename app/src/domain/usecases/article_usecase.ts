import { Token } from '../../core/di/service_locator';
import type { Either } from '../../core/error/either';
import type { Failure } from '../../core/error/failure';
import type { ArticleModel } from '../../data/models/getArticles/article_model';
import type { ArticleRepository } from '../repositories/article_repository';

/** The articles feed for the article controller; results are the repository's, unchanged. */
export interface ArticleUsecase {
  getArticles(
    category?: number,
    page?: number,
    filter?: string,
  ): Promise<Either<Failure, ArticleModel>>;
  saveUserPosition(id: string): Promise<Either<Failure, void>>;
  /** The saved blog post id, or "INIT" when none is saved. */
  getUserLastArticlePosition(): Promise<Either<Failure, string>>;
  /** The first page of every list as last loaded, for when the feed cannot be reached. */
  getKeptArticles(): Promise<ArticleModel | undefined>;
}

export const ArticleUsecase = new Token<ArticleUsecase>('ArticleUsecase');

export class ArticleUsecaseImpl implements ArticleUsecase {
  constructor(private readonly repository: ArticleRepository) {}

  getArticles(
    category?: number,
    page?: number,
    filter?: string,
  ): Promise<Either<Failure, ArticleModel>> {
    return this.repository.getArticles(category, page, filter);
  }

  saveUserPosition(id: string): Promise<Either<Failure, void>> {
    return this.repository.saveUserLastArticlePosition(id);
  }

  getUserLastArticlePosition(): Promise<Either<Failure, string>> {
    return this.repository.getUserLastArticlePosition();
  }

  getKeptArticles(): Promise<ArticleModel | undefined> {
    return this.repository.getKeptArticles();
  }
}
