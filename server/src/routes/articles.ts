import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { articleFeed } from '../articles/article_feed.js';
import type { ArticleCategory, ArticleStore } from '../articles/article_store.js';
import { HttpError } from '../http/errors.js';

const MAX_FILTER_LENGTH = 200;

const query = Type.Object({
  page: Type.Optional(Type.String()),
  filter: Type.Optional(Type.String({ maxLength: MAX_FILTER_LENGTH })),
  category: Type.Optional(Type.String()),
});

// Lists by name, posts of open shape: keys stay in the order each list's encoder wrote them.
const postValue = Type.Unsafe<string | number | null>({ type: ['string', 'number', 'null'] });
const feedAnswer = Type.Record(Type.String(), Type.Array(Type.Record(Type.String(), postValue)));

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

export const articleRoutes: FastifyPluginAsyncTypebox<{ readonly articles: ArticleStore }> = async (
  app,
  options,
) => {
  app.get(
    '/api/getArticles',
    { schema: { querystring: query, response: { 200: feedAnswer } } },
    async (request) =>
      articleFeed(options.articles, {
        page: parsePage(request.query.page),
        category: parseCategory(request.query.category),
        filter: request.query.filter ?? '',
      }),
  );
};
