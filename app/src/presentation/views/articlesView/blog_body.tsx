import React, { useState } from 'react';

import { useBloc } from '@/core/bloc/bloc_react';
import type { BlogModel } from '@/data/models/getArticles/blog_model';
import { UpdateLastArticleId } from '../../bloc/articleBloc/article_event';
import { HorizontalPager } from '../homeView/horizontal_pager';
import { useEventLog } from '../event_log';
import { BlogPage } from './blog_page';
import { blogPageShown, blogStartIndex } from './blog_reading_position';
import { ArticleBlocToken } from '../../bloc/bloc_tokens';

export interface BlogBodyProps {
  readonly posts: readonly BlogModel[];
  /** The saved reading position, "INIT" when nothing is saved, "-1" outside the blog tab. */
  readonly lastArticleId: string;
}

/** The blog posts one per page, opened where the user last read. */
export function BlogBody({ posts, lastArticleId }: BlogBodyProps): React.JSX.Element {
  const bloc = useBloc(ArticleBlocToken);
  const logEvent = useEventLog();
  // Fixed when the body is created: later positions never move the pager.
  const [startIndex] = useState(() => blogStartIndex(posts, lastArticleId));

  const onPageChanged = (index: number) => {
    const shown = blogPageShown(posts, index, startIndex);
    if (shown.saveId !== undefined) bloc.add(new UpdateLastArticleId(shown.saveId));
    if (shown.isLastPost) logEvent('END_OF_BLOG_POST');
  };

  return (
    <HorizontalPager
      testID="blog-pager"
      initialPage={startIndex}
      onPageChanged={onPageChanged}
      pages={posts.map((post, index) => (
        <BlogPage key={post.id ?? index} post={post} />
      ))}
    />
  );
}
