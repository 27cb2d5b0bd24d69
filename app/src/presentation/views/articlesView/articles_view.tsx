import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { Spinner } from '../../components/spinner';
import {
  FirstLoadEvent,
  LoadInitDataEvent,
  SwitchTabEvent,
} from '../../bloc/articleBloc/article_event';
import {
  ArticlesLoadFailed,
  BlogTabState,
  CompensationDetailTabState,
  EditorialTabState,
  InterviewExperienceTabState,
  KeptArticleModel,
} from '../../bloc/articleBloc/article_state';
import type { ArticleState } from '../../bloc/articleBloc/article_state';
import { HiddenPane } from '../../components/hidden_pane';
import { useEventLog } from '../event_log';
import { useOnForeground } from '../use_on_foreground';
import { CompensationBody, EditorialBody, InterviewExperienceBody } from './article_bodies';
import { ARTICLE_TABS, ArticleTabStrip } from './article_tab_strip';
import { BlogBody } from './blog_body';
import { ArticleBlocToken } from '../../bloc/bloc_tokens';

type Pane = 'blog' | 'interview' | 'compensation' | 'editorial' | 'loading' | 'failed';

export const ARTICLES_LOAD_FAILED = 'Unable to fetch articles. Please check your internet.';
export const ARTICLES_KEPT = "You're offline: the first page of each list as last loaded.";

function paneOf(state: ArticleState): Pane {
  if (state instanceof ArticlesLoadFailed) return 'failed';
  if (state instanceof BlogTabState) return 'blog';
  if (state instanceof InterviewExperienceTabState) return 'interview';
  if (state instanceof CompensationDetailTabState) return 'compensation';
  if (state instanceof EditorialTabState) return 'editorial';
  return 'loading';
}

/** Only a blog state carries the reading position; the blog body gets "-1" from any other. */
function blogLastArticleId(state: ArticleState): string {
  return state instanceof BlogTabState ? (state.lastArticleId ?? '-1') : '-1';
}

function Loading(): React.JSX.Element {
  return (
    <View style={styles.loading}>
      <Spinner color={ColorsOrbisk.accent} accessibilityLabel="Loading articles" />
    </View>
  );
}

function LoadFailed({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={[styles.loading, { gap: 16 }]}>
      <Text style={withColor(TypographyOrbisk.poppins12Light, ColorsOrbisk.text)}>
        {ARTICLES_LOAD_FAILED}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={withColor(TypographyOrbisk.poppins12SemiBold, ColorsOrbisk.background)}>
          Retry
        </Text>
      </Pressable>
    </View>
  );
}

/** Over lists kept from an earlier load: says so, and offers to load the feed again. */
function KeptNote({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  return (
    <View style={styles.kept} accessibilityLiveRegion="polite">
      <Text
        style={[withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted), styles.keptText]}
      >
        {ARTICLES_KEPT}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={withColor(TypographyOrbisk.poppins10SemiBold, ColorsOrbisk.accent)}>
          Retry
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Kept mounted and laid out while hidden, so that each body keeps its page, search and scroll
 * position; hidden panes are out of reach of touches, focus and screen readers.
 */
function KeptPane({ visible, children }: { visible: boolean; children: React.ReactNode }) {
  return (
    <HiddenPane hidden={!visible} style={[styles.pane, !visible && styles.hidden]}>
      {children}
    </HiddenPane>
  );
}

/** The articles tab: the tab strip and, under it, the pane of the controller's tab. */
export function ArticlesView(): React.JSX.Element {
  const { w } = useScreenScale();
  const bloc = useBloc(ArticleBlocToken);
  const state = useBlocState(bloc);
  const [selectedTab, setSelectedTab] = useState(0);
  const logEvent = useEventLog();

  useEffect(() => {
    bloc.add(new FirstLoadEvent());
  }, [bloc]);
  const retry = useCallback(() => bloc.add(new LoadInitDataEvent()), [bloc]);
  useOnForeground(
    useCallback(() => {
      const { state: now } = bloc;
      if (now instanceof ArticlesLoadFailed || now.articleModel instanceof KeptArticleModel)
        retry();
    }, [bloc, retry]),
  );

  const onTabTapped = (tab: number) => {
    setSelectedTab(tab);
    bloc.add(new SwitchTabEvent(tab));
    const event = ARTICLE_TABS[tab].event;
    if (event) logEvent(event);
  };

  const shown = paneOf(state);
  const { blogs, interviewExperience, compensation, editorials } = state.articleModel;
  return (
    <View style={[styles.view, { paddingHorizontal: w(20) }]}>
      <ArticleTabStrip selectedTab={selectedTab} onTabTapped={onTabTapped} />
      {state.articleModel instanceof KeptArticleModel && <KeptNote onRetry={retry} />}
      <View style={styles.panes}>
        <KeptPane visible={shown === 'blog'}>
          {blogs ? (
            <BlogBody posts={blogs} lastArticleId={blogLastArticleId(state)} />
          ) : (
            <Loading />
          )}
        </KeptPane>
        <KeptPane visible={shown === 'interview'}>
          {interviewExperience ? (
            <InterviewExperienceBody posts={interviewExperience} />
          ) : (
            <Loading />
          )}
        </KeptPane>
        <KeptPane visible={shown === 'compensation'}>
          {compensation ? <CompensationBody posts={compensation} /> : <Loading />}
        </KeptPane>
        <KeptPane visible={shown === 'editorial'}>
          {editorials ? <EditorialBody posts={editorials} /> : <Loading />}
        </KeptPane>
        <KeptPane visible={shown === 'loading'}>
          <Loading />
        </KeptPane>
        {shown === 'failed' && (
          <KeptPane visible>
            <LoadFailed onRetry={retry} />
          </KeptPane>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, gap: 12, paddingBottom: 12 },
  panes: { flex: 1 },
  pane: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
  kept: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  keptText: { flex: 1 },
  retry: {
    backgroundColor: ColorsOrbisk.accent,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
});
