import type { FastifyInstance } from 'fastify';
import { articleFeed } from '../articles/article_feed.js';
import type { ArticleCategory, ArticleStore } from '../articles/article_store.js';
import { HttpError } from '../http/errors.js';

const MAX_FILTER_LENGTH = 200;

const querySchema = {
  type: 'object',
  properties: {
    page: { type: 'string' },
    filter: { type: 'string', maxLength: MAX_FILTER_LENGTH },
    category: { type: 'string' },
  },
} as const;

interface ArticlesQuery {
  page?: string;
  filter?: string;
  category?: string;
}

function parsePage(text: string | undefined): number {
  if (text === undefined) return 1;
  if (!/^[1-9]\d{0,5}$/.test(text)) {
    throw new HttpError(400, 'page must be a whole number from 1 to 999999.');
  }
  return Number(text);
}

function parseCategory(text: string | undefined): ArticleCategory | undefined {
  if (text === undefined) return undefined;
  if (!/^[0-3]$/.test(text)) {
    throw new HttpError(
      400,
      'category must be 0 (blogs), 1 (interview experiences), 2 (compensation) or 3 (editorials).',
    );
  }
  return Number(text) as ArticleCategory;
}

export async function articleRoutes(
  app: FastifyInstance,
  options: { readonly articles: ArticleStore },
) {
  app.get<{ Querystring: ArticlesQuery }>(
    '/api/getArticles',
    { schema: { querystring: querySchema } },
    async (request) =>
      articleFeed(options.articles, {
        page: parsePage(request.query.page),
        category: parseCategory(request.query.category),
        filter: request.query.filter ?? '',
      }),
  );
}
