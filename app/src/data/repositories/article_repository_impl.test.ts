import { ArticleUsecaseImpl } from '../../domain/usecases/article_usecase';
import { CacheKeys } from '../datasources/local_datasource';
import { ArticleRepositoryImpl } from './article_repository_impl';
import { type Harness, json, startHarness } from './testing/harness';

const DECODE_SIGNATURE =
  'Future<Either<Failure, ArticleModel>> getArticles( int? category, int? page, String? filter)';

let harness: Harness;
let repository: ArticleRepositoryImpl;

beforeEach(async () => {
  harness = await startHarness();
  harness.answers.set('/api/getArticles', json('{"blogs":[{"id":"b1"}],"editorials":null}'));
  repository = new ArticleRepositoryImpl(harness.local, harness.remote);
});

afterEach(() => harness.close());

describe('ArticleRepositoryImpl.getArticles', () => {
  it.each([
    ['no arguments', [undefined, undefined, undefined], '/api/getArticles'],
    ['the next page of a tab', [2, 3, ''], '/api/getArticles?page=3&filter=&category=2'],
    ['a search', [1, 1, 'dp & graphs'], '/api/getArticles?page=1&filter=dp+%26+graphs&category=1'],
    ['only a page', [undefined, 2, undefined], '/api/getArticles?page=2'],
  ] as const)(
    'queries for %s with page, filter and category in that order',
    async (_case, [category, page, filter], url) => {
      const result = await repository.getArticles(category, page, filter);
      expect(result.isRight() && result.value.blogs?.map((b) => b.id)).toEqual(['b1']);
      expect(result.isRight() && result.value.editorials).toBeUndefined();
      expect(harness.apiRequests().map((r) => r.url)).toEqual([url]);
    },
  );

  it.each([
    ['an empty array', '[]'],
    ['no JSON', 'oops'],
    ['a post with a number where a text belongs', '{"blogs":[{"id":7}]}'],
  ])('fails to decode %s', async (_case, body) => {
    harness.answers.set('/api/getArticles', json(body));
    const result = await repository.getArticles();
    expect(result.isLeft() && result.value).toMatchObject({
      errorMessage: 'Decoding JSON failed.',
      functionSignature: DECODE_SIGNATURE,
      data: {},
    });
  });

  it('passes a server failure through unchanged', async () => {
    harness.answers.set('/api/getArticles', json('busy', 503));
    const result = await repository.getArticles(3, 2, '');
    expect(result.isLeft() && result.value.errorMessage).toBe(
      'Non 200 status code recieved from the server.',
    );
  });
});

describe('the articles kept for offline', () => {
  it('keeps the first page of every list, never a later page or a search', async () => {
    expect(await repository.getKeptArticles()).toBeUndefined();
    harness.answers.set('/api/getArticles', json('{"blogs":[{"id":"b2"}]}'));
    await repository.getArticles(1, 2, '');
    await repository.getArticles(1, 1, 'dp');
    expect(await repository.getKeptArticles()).toBeUndefined();

    harness.answers.set('/api/getArticles', json('{"blogs":[{"id":"b1"}],"editorials":[]}'));
    await repository.getArticles();
    const kept = await repository.getKeptArticles();
    expect(kept?.toJson()).toEqual({
      blogs: [expect.objectContaining({ id: 'b1' })],
      editorials: [],
    });

    // A failed load leaves what was kept.
    harness.answers.set('/api/getArticles', json('busy', 503));
    expect((await repository.getArticles()).isLeft()).toBe(true);
    expect((await repository.getKeptArticles())?.blogs?.map((b) => b.id)).toEqual(['b1']);
  });

  it('reads a kept text it cannot decode as none', async () => {
    harness.store.values.set(CacheKeys.KEY_ARTICLES_FIRST_PAGE, '{"blogs":[{"id":7}]}');
    expect(await repository.getKeptArticles()).toBeUndefined();
  });
});

describe('the reading position', () => {
  it('reads "INIT" until an id is saved, and again after the empty text', async () => {
    const usecase = new ArticleUsecaseImpl(repository);
    expect(await usecase.getUserLastArticlePosition()).toMatchObject({ value: 'INIT' });
    expect((await usecase.saveUserPosition('b42')).isRight()).toBe(true);
    expect(harness.store.getString(CacheKeys.KEY_USER_LAST_ARTICLE_ID)).toBe('b42');
    expect(await usecase.getUserLastArticlePosition()).toMatchObject({ value: 'b42' });
    await usecase.saveUserPosition('');
    expect(await usecase.getUserLastArticlePosition()).toMatchObject({ value: 'INIT' });
  });

  it('passes the cache failures through', async () => {
    harness.store.setString = () => Promise.reject(new Error('disk full'));
    const saved = await repository.saveUserLastArticlePosition('b42');
    expect(saved.isLeft() && saved.value.errorMessage).toBe('Unable to setString.');
    harness.store.getString = () => {
      throw new Error('disk');
    };
    const read = await repository.getUserLastArticlePosition();
    expect(read.isLeft() && read.value.errorMessage).toBe('Unable to getString.');
  });
});

describe('ArticleUsecaseImpl', () => {
  it('forwards the arguments and hands back the repository answer', async () => {
    const result = await new ArticleUsecaseImpl(repository).getArticles(2, 3, 'x');
    expect(result.isRight() && result.value.blogs?.[0].id).toBe('b1');
    expect(harness.apiRequests().map((r) => r.url)).toEqual([
      '/api/getArticles?page=3&filter=x&category=2',
    ]);
  });
});
