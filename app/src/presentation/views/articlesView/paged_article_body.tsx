import React, { useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useBloc } from '@/core/bloc/bloc_react';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { Spinner } from '../../components/spinner';
import { PaginateEvent, SearchEvent } from '../../bloc/articleBloc/article_event';
import { animateScroll, curves } from '../homeView/motion';
import { hasReachedEndOfFeed, isEndInView } from './article_paging';
import { ArticlesSearchBar } from './articles_search_bar';
import { ArticleBlocToken } from '../../bloc/bloc_tokens';

export interface PagedArticleBodyProps<Post> {
  /** 1 interview experiences, 2 compensation details, 3 editorials. */
  readonly category: number;
  readonly posts: readonly Post[];
  readonly renderCard: (post: Post) => React.JSX.Element;
  /** The list returns to its top when a search starts. */
  readonly scrollsToTopOnSearch: boolean;
}

const MUTED = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.muted);

function Footer({ count }: { count: number }): React.JSX.Element {
  return (
    <View style={styles.footer}>
      {hasReachedEndOfFeed(count) ? (
        <Text style={MUTED}>You&apos;ve reached the end</Text>
      ) : (
        <Spinner size="small" color={ColorsOrbisk.accent} accessibilityLabel="Loading more posts" />
      )}
    </View>
  );
}

/**
 * A searchable list of one tab's posts that asks for the next page each time its end comes into
 * view. The footer tells, by the size of the server's pages, whether more can come.
 */
export function PagedArticleBody<Post>({
  category,
  posts,
  renderCard,
  scrollsToTopOnSearch,
}: PagedArticleBodyProps<Post>): React.JSX.Element {
  const bloc = useBloc(ArticleBlocToken);
  const pageCounter = useRef(1);
  const [filterText, setFilterText] = useState('');
  const list = useRef<FlatList<Post>>(null);
  const offset = useRef(0);
  // Set while the end is in view, so that the scroll events there ask for one page only.
  const endInView = useRef(false);
  const cancelScroll = useRef<() => void>(undefined);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    if (contentOffset.y === offset.current) return;
    offset.current = contentOffset.y;
    const position = {
      offset: contentOffset.y,
      contentLength: contentSize.height,
      viewportLength: layoutMeasurement.height,
    };
    const atEnd = isEndInView(position);
    const entered = atEnd && !endInView.current;
    endInView.current = atEnd;
    if (!entered) return;
    pageCounter.current += 1;
    bloc.add(new PaginateEvent(category, filterText, pageCounter.current));
  };

  const onSearch = (text: string) => {
    setFilterText(text);
    // The results are a new feed: its next page is page 2.
    pageCounter.current = 1;
    bloc.add(new SearchEvent(category, text));
    if (!scrollsToTopOnSearch) return;
    cancelScroll.current?.();
    cancelScroll.current = animateScroll({
      from: offset.current,
      to: 0,
      duration: 500,
      easing: curves.easeInCubic,
      scrollTo: (y) => list.current?.scrollToOffset({ offset: y, animated: false }),
    });
  };

  return (
    <View style={styles.body}>
      <ArticlesSearchBar initialText={filterText} redrawKey={posts} onSearch={onSearch} />
      {posts.length === 0 ? (
        <Text style={[MUTED, styles.empty]}>It looks pretty empty in here.</Text>
      ) : (
        <FlatList
          ref={list}
          testID="article-list"
          data={posts}
          renderItem={({ item }) => renderCard(item)}
          keyExtractor={(_post, index) => String(index)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          ItemSeparatorComponent={Separator}
          ListFooterComponent={<Footer count={posts.length} />}
          style={styles.list}
          contentContainerStyle={styles.listContent}
        />
      )}
    </View>
  );
}

function Separator(): React.JSX.Element {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, gap: 12 },
  empty: { textAlign: 'center', marginTop: 32 },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  separator: { height: 8 },
  footer: { alignItems: 'center', paddingVertical: 16 },
});
