/*
 * Connects three kinds of article to the shared PagedArticleBody. Each wrapper passes on its posts
 * with a category number and a function that draws one post as a card. The wrappers hold no state,
 * so what they show follows from `posts` and the shared body.
 */
import React from 'react';

import type { CompensationModel } from '@/data/models/getArticles/compensation_model';
import type { EditorialModel } from '@/data/models/getArticles/editorial_model';
import type { InterviewExperienceModel } from '@/data/models/getArticles/interview_experience_model';
import { EditorialCard } from './editorial_card';
import { CompensationCard, InterviewCard } from './markdown_post_card';
import { PagedArticleBody } from './paged_article_body';

export function InterviewExperienceBody({
  posts,
}: {
  posts: readonly InterviewExperienceModel[];
}): React.JSX.Element {
  return (
    <PagedArticleBody
      category={1}
      posts={posts}
      renderCard={(post) => <InterviewCard post={post} />}
      scrollsToTopOnSearch
    />
  );
}

export function CompensationBody({
  posts,
}: {
  posts: readonly CompensationModel[];
}): React.JSX.Element {
  return (
    <PagedArticleBody
      category={2}
      posts={posts}
      renderCard={(post) => <CompensationCard post={post} />}
      scrollsToTopOnSearch
    />
  );
}

/**
 * The other two bodies pass scrollsToTopOnSearch without a value, which JSX reads as true; this
 * list is the one that turns it off.
 */
export function EditorialBody({ posts }: { posts: readonly EditorialModel[] }): React.JSX.Element {
  return (
    <PagedArticleBody
      category={3}
      posts={posts}
      renderCard={(post) => <EditorialCard post={post} />}
      scrollsToTopOnSearch={false}
    />
  );
}
