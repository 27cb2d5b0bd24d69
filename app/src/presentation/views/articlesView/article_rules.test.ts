import { BlogModel } from '@/data/models/getArticles/blog_model';
import { hasReachedEndOfFeed, isEndInView } from './article_paging';
import { blogPageShown, blogStartIndex } from './blog_reading_position';
import { tagLine } from './tag_line';

const posts = ['a', 'b', 'c', 'd', 'e'].map((id) => new BlogModel({ id }));

describe('tagLine', () => {
  it.each([
    ['dp,graphs', '#dp #graphs'],
    ['dp', '#dp'],
    ['', '#software'],
    [undefined, '#software'],
  ])('%j shows as %j', (tags, line) => {
    expect(tagLine(tags)).toBe(line);
  });
});

describe('blog reading position', () => {
  it.each([
    ['d', 3],
    ['a', 0],
    ['INIT', 0],
    ['-1', 0],
    ['zz', 0],
  ])('saved id %j opens page %i', (id, index) => {
    expect(blogStartIndex(posts, id)).toBe(index);
  });

  it.each([
    [2, undefined, false],
    [3, undefined, false],
    [4, 'e', true],
  ])('from start 3, page %i saves %j (last post: %s)', (page, saved, last) => {
    expect(blogPageShown(posts, page, 3)).toEqual({ saveId: saved, isLastPost: last });
  });

  it('cannot save a post without an id', () => {
    const withoutId = [new BlogModel({ id: 'a' }), new BlogModel({ title: 'no id' })];
    expect(blogPageShown(withoutId, 1, 0)).toEqual({ saveId: undefined, isLastPost: true });
  });
});

describe('feed paging', () => {
  it.each([
    [30, false],
    [60, false],
    [31, true],
    [29, true],
  ])('%i posts: end reached %s', (count, end) => {
    expect(hasReachedEndOfFeed(count)).toBe(end);
  });

  // A browser reports a fractional offset against whole-pixel sizes: at device pixel ratios of
  // 1.5, 2 or 3 a list scrolled to its end stops short of the sizes' difference.
  it.each([
    [{ offset: 400, contentLength: 1000, viewportLength: 600 }, true],
    [{ offset: 401, contentLength: 1000, viewportLength: 600 }, true],
    [{ offset: 399, contentLength: 1000, viewportLength: 600 }, true],
    [{ offset: 399.5, contentLength: 1000, viewportLength: 600 }, true],
    [{ offset: 398.6667, contentLength: 1000, viewportLength: 600 }, true],
    [{ offset: 390, contentLength: 1000, viewportLength: 600 }, true],
    [{ offset: 350, contentLength: 1000, viewportLength: 600 }, false],
    [{ offset: 0, contentLength: 300, viewportLength: 600 }, true],
  ])('%j: end in view %s', (position, atEnd) => {
    expect(isEndInView(position)).toBe(atEnd);
  });
});
