import React, { useEffect, useMemo } from 'react';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { FirstLoadEvent } from '../../bloc/articleBloc/article_event';
import { ArticleBlocToken } from '../../bloc/bloc_tokens';
import { MarkDownContentView } from '../../navigation/deferred_screens';
import type { ArticleLinkCategory } from '../../navigation/routes';
import { readerParams } from '../articlesView/markdown_post_card';
import { LinkedScreen } from './linked_screen';

/** A post opened by its address: found in the lists, loaded here if the articles tab has not yet. */
export function LinkedArticle({
  category,
  articleId,
}: {
  category: ArticleLinkCategory;
  articleId: string;
}): React.JSX.Element {
  const bloc = useBloc(ArticleBlocToken);
  const state = useBlocState(bloc);
  useEffect(() => {
    bloc.add(new FirstLoadEvent());
  }, [bloc]);
  const list = state.articleModel[category];
  const post = list?.find((candidate) => candidate.id === articleId);
  const route = useMemo(
    () => ({ name: 'MarkDownContent' as const, params: { category, articleId } }),
    [category, articleId],
  );
  if (post) return <MarkDownContentView {...readerParams(post)} />;
  return (
    <LinkedScreen
      missing={list !== undefined}
      missingText="This post is not here any more."
      route={route}
    />
  );
}
