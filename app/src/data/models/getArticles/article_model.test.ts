import { equals } from '@/core/equality';
import { asObject, parseJson } from '@/core/json/strict_json';
import { ArticleModel } from './article_model';
import { BlogModel } from './blog_model';

const BLOG = {
  id: 'b1',
  title: 'Segment trees',
  description: 'd',
  database_entry_timestamp: '1',
  username: 'u',
  url: 'https://blog.example/b1',
  published_timestamp: '2',
  readable_publish_date: 'Mar 10',
  positive_reactions_count: '17',
  tags: 'dp,graphs',
  reading_time_minutes: '7',
  image: 'https://blog.example/b1.png',
};
const POST = {
  id: 'p1',
  title: 'My interview',
  published_timestamp: '1',
  readable_publish_date: 'Mar 9',
  last_updated: '2',
  views: 12,
  author: 'a',
  tags: 'faang',
  content: 'line\\nnext',
  url: 'https://posts.example/p1',
};
const EDITORIAL = {
  id: 'e1',
  created_at: '3',
  title: 'Editorial 900',
  url: 'https://codeforces.com/blog/e1',
  author: 'w',
  upvote: '40',
};
const FULL = {
  blogs: [BLOG],
  compensation: [POST],
  interviewExperience: [POST],
  editorials: [EDITORIAL],
};

function decode(value: unknown): ArticleModel {
  return ArticleModel.fromJson(asObject(parseJson(JSON.stringify(value))));
}

describe('ArticleModel', () => {
  it('writes back every list and post key for key, in the order it read them', () => {
    const model = decode(FULL);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(FULL));
    expect(model.blogs?.[0]).toMatchObject({
      positiveReactionsCount: '17',
      readingTimeMinutes: '7',
    });
    expect(model.interviewExperience?.[0].views).toBe(12);
    expect(model.editorials?.[0].createdAt).toBe('3');
  });

  it('keeps missing and null lists absent and empty lists present', () => {
    const empty = decode({});
    expect([empty.blogs, empty.compensation, empty.interviewExperience, empty.editorials]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(empty.toJson()).toEqual({});
    const some = decode({ blogs: [], compensation: null });
    expect(some.blogs).toEqual([]);
    expect(some.compensation).toBeUndefined();
    expect(JSON.stringify(some.toJson())).toBe('{"blogs":[]}');
  });

  it('leaves absent post fields absent and writes them as null', () => {
    const blog = decode({ blogs: [{ id: 'b1', title: null }] }).blogs?.[0];
    expect(blog?.id).toBe('b1');
    expect(blog?.title).toBeUndefined();
    const written = blog?.toJson() ?? {};
    expect(Object.keys(written)).toEqual(Object.keys(BLOG));
    expect(Object.values(written).filter((value) => value === null)).toHaveLength(11);
  });

  it.each([
    [
      'a number under "positive_reactions_count"',
      { blogs: [{ ...BLOG, positive_reactions_count: 17 }] },
    ],
    ['a text under "views"', { compensation: [{ ...POST, views: '12' }] }],
    ['a fraction under "views"', { interviewExperience: [{ ...POST, views: 12.5 }] }],
    ['a number under an editorial title', { editorials: [{ ...EDITORIAL, title: 9 }] }],
    ['a list that is an object', { blogs: {} }],
    ['a null element', { blogs: [BLOG, null] }],
    ['an element that is an array', { editorials: [[]] }],
    ['one bad list among good ones', { ...FULL, interviewExperience: [POST, 'post'] }],
  ])('fails as a whole on %s', (_case, value) => {
    expect(() => decode(value)).toThrow();
  });

  it('reads "views" written as 12.0 as no integer', () => {
    const text = JSON.stringify({ compensation: [POST] }).replace('"views":12', '"views":12.0');
    expect(() => ArticleModel.fromJson(asObject(parseJson(text)))).toThrow();
  });

  it('compares answers by identity and blog posts by value', () => {
    expect(equals(decode(FULL), decode(FULL))).toBe(false);
    expect(equals(decode(FULL).blogs?.[0], decode(FULL).blogs?.[0])).toBe(true);
    expect(equals(new BlogModel({ id: 'b1' }), new BlogModel({ id: 'b1', image: 'x' }))).toBe(
      false,
    );
    expect(equals(decode(FULL).compensation?.[0], decode(FULL).compensation?.[0])).toBe(false);
  });
});
