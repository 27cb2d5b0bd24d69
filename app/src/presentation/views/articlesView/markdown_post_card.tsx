/*
 * Draws the cards of interview and compensation posts and opens the tapped one in the reader. Both
 * kinds share one private card; the exported wrappers differ only in the event they log and the
 * category that goes into the route. The texts are cleaned of missing values once per render, and
 * the same object feeds the card and travels with the navigation, so the reader shows what the
 * card showed.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { CompensationModel } from '@/data/models/getArticles/compensation_model';
import type { InterviewExperienceModel } from '@/data/models/getArticles/interview_experience_model';
import type { MarkdownPostModel } from '@/data/models/getArticles/markdown_post_model';
import type { ArticleLinkCategory } from '../../navigation/routes';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';
import { useEventLog } from '../event_log';
import type { MarkDownContentParams } from './markdown/markdown_content_params';
import { PostFacts } from './post_facts';
import { tagLine } from './tag_line';

/** What the reader shows of a post; absent texts are empty and absent views 0. */
export function readerParams(post: MarkdownPostModel): MarkDownContentParams {
  // Only null and undefined are replaced, so a stored empty title stays as it is. Views become
  // text here: 12 gives "12" and a missing count gives "0".
  return {
    title: post.title ?? '',
    author: post.author ?? '',
    date: post.readablePublishDate ?? '',
    views: String(post.views ?? 0),
    content: post.content ?? '',
  };
}

interface MarkdownPostCardProps {
  /**
   * Both article models are passed in as this type, so the shared card may read only what it
   * declares.
   */
  readonly post: MarkdownPostModel;
  /** The "EVENT" line written once the reader is open. */
  readonly openedEvent: string;
  /** The list the post is in, for its address. */
  readonly category: ArticleLinkCategory;
}

/** A post's title, facts and tags; a tap opens it in the Markdown reader. */
function MarkdownPostCard({
  post,
  openedEvent,
  category,
}: MarkdownPostCardProps): React.JSX.Element {
  const navigation = useOrbiskNavigation();
  const logEvent = useEventLog();
  const params = readerParams(post);
  const open = () => {
    // The route carries the texts themselves besides the category and id; a post without an id
    // goes out with an empty articleId.
    navigation.push('MarkDownContent', { category, articleId: post.id ?? '', post: params });
    logEvent(openedEvent);
  };
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card}>
      <Text numberOfLines={1} style={TypographyOrbisk.poppins12SemiBold}>
        {params.title}
      </Text>
      <PostFacts author={params.author} date={params.date} views={params.views} />
      <Text
        numberOfLines={1}
        style={withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.accent)}
      >
        {tagLine(post.tags)}
      </Text>
    </Pressable>
  );
}

/**
 * Event name and category belong together: a copied card with only one of them changed would log
 * one list and address another.
 */
export function InterviewCard({ post }: { post: InterviewExperienceModel }): React.JSX.Element {
  return (
    <MarkdownPostCard
      post={post}
      openedEvent="INTERVIEW_EXPERIENCE_CLICK"
      category="interviewExperience"
    />
  );
}

export function CompensationCard({ post }: { post: CompensationModel }): React.JSX.Element {
  return <MarkdownPostCard post={post} openedEvent="COMPENSATION_CLICK" category="compensation" />;
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorsOrbisk.surface, borderRadius: 8, padding: 12, gap: 6 },
});
