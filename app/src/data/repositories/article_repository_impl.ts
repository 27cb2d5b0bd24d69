import { type Either, left, right } from '../../core/error/either';
import { Failure } from '../../core/error/failure';
import { asObject, parseJson } from '../../core/json/strict_json';
import {
  type ArticleRepository,
  NO_ARTICLE_POSITION,
} from '../../domain/repositories/article_repository';
import { CacheKeys, type LocalDataSource } from '../datasources/local_datasource';
import { Endpoints, type RemoteDataSource } from '../datasources/remote_datasource';
import { ArticleModel } from '../models/getArticles/article_model';

/** The query of one articles request: only the given arguments, in the order page, filter, category. */
function articleQuery(
  category?: number,
  page?: number,
  filter?: string,
): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  if (page !== undefined) params.page = String(page);
  if (filter !== undefined) params.filter = filter;
  if (category !== undefined) params.category = String(category);
  return Object.keys(params).length === 0 ? undefined : params;
}

const decodeArticles = (text: string): ArticleModel =>
  ArticleModel.fromJson(asObject(parseJson(text), 'answer'));

export class ArticleRepositoryImpl implements ArticleRepository {
  constructor(
    private readonly local: LocalDataSource,
    private readonly remote: RemoteDataSource,
  ) {}

  async getArticles(
    category?: number,
    page?: number,
    filter?: string,
  ): Promise<Either<Failure, ArticleModel>> {
    const response = await this.remote.getRequest(
      Endpoints.getArticles,
      articleQuery(category, page, filter),
    );
    if (response.isLeft()) return left(response.value);
    try {
      const model = decodeArticles(response.value);
      // The first page of every list: what the articles tab shows when it next cannot load.
      if (articleQuery(category, page, filter) === undefined) {
        void this.local.cacheData(CacheKeys.KEY_ARTICLES_FIRST_PAGE, response.value);
      }
      return right(model);
    } catch (error) {
      return left(
        new Failure(
          'Decoding JSON failed.',
          'Future<Either<Failure, ArticleModel>> getArticles( int? category, int? page, String? filter)',
          {},
          error,
        ),
      );
    }
  }

  async getKeptArticles(): Promise<ArticleModel | undefined> {
    const kept = await this.local.retrieveCacheData(CacheKeys.KEY_ARTICLES_FIRST_PAGE);
    if (kept.isLeft() || kept.value === undefined || kept.value === '') return undefined;
    try {
      return decodeArticles(kept.value);
    } catch {
      // A text this version cannot read is as good as none.
      return undefined;
    }
  }

  saveUserLastArticlePosition(id: string): Promise<Either<Failure, void>> {
    return this.local.cacheData(CacheKeys.KEY_USER_LAST_ARTICLE_ID, id);
  }

  async getUserLastArticlePosition(): Promise<Either<Failure, string>> {
    const stored = await this.local.retrieveCacheData(CacheKeys.KEY_USER_LAST_ARTICLE_ID);
    if (stored.isLeft()) return left(stored.value);
    return right(stored.value ?? NO_ARTICLE_POSITION);
  }
}
