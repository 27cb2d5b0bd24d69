import React, { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { launchInAppUrl } from '@/core/util';
import type { BlogModel } from '@/data/models/getArticles/blog_model';
import { Spinner } from '../../components/spinner';
import { AssetImage } from '../../components/asset_image';
import { Image, type ImageLoadEventData } from '../../components/picture';
import { useEventLog } from '../event_log';
import { tagLine } from './tag_line';

const MUTED = withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted);

/** The cover twice: blurred to fill the area, and sharp, as wide as the area, in the middle. */
function Cover({ uri }: { uri: string | undefined }): React.JSX.Element {
  const { h } = useScreenScale();
  const [areaWidth, setAreaWidth] = useState(0);
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [loading, setLoading] = useState(uri !== undefined);
  const onLoad = ({ source }: ImageLoadEventData) => {
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
    setLoading(false);
  };
  return (
    <View
      style={[styles.cover, { height: h(280) }]}
      onLayout={(event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width)}
    >
      {uri !== undefined && (
        <>
          <Image
            source={{ uri }}
            blurRadius={10}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
          <View style={[StyleSheet.absoluteFill, styles.veil]} />
          <Image
            source={{ uri }}
            contentFit="contain"
            onLoad={onLoad}
            onError={() => setLoading(false)}
            style={
              aspectRatio !== undefined && areaWidth > 0
                ? { width: areaWidth, height: areaWidth / aspectRatio }
                : StyleSheet.absoluteFill
            }
          />
        </>
      )}
      {loading && <Spinner color={ColorsOrbisk.accent} style={StyleSheet.absoluteFill} />}
    </View>
  );
}

/** One blog post on its own page; a tap anywhere opens the post. */
export function BlogPage({ post }: { post: BlogModel }): React.JSX.Element {
  const logEvent = useEventLog();
  const open = () => {
    // launchInAppUrl reports what it cannot open; it rejects only for text that is no URL.
    if (post.url) launchInAppUrl(post.url).catch(() => undefined);
    logEvent('BLOG_POST_CLICK');
  };
  return (
    <Pressable accessibilityRole="link" onPress={open} style={styles.page}>
      <Cover uri={post.image} />
      <Text numberOfLines={2} style={[TypographyOrbisk.poppins16SemiBold, styles.title]}>
        {post.title ?? ''}
      </Text>
      <View style={styles.facts}>
        {post.readingTimeMinutes !== undefined && (
          <View style={styles.fact}>
            <AssetImage name="assets/icon/ic_clock.svg" width={12} color={ColorsOrbisk.muted} />
            <Text style={MUTED}>{`${post.readingTimeMinutes} mins`}</Text>
          </View>
        )}
        {post.readablePublishDate !== undefined && (
          <View style={styles.fact}>
            <AssetImage name="assets/icon/ic_calendar.svg" width={12} color={ColorsOrbisk.muted} />
            <Text style={MUTED}>{post.readablePublishDate}</Text>
          </View>
        )}
      </View>
      <Text
        numberOfLines={1}
        style={[withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.accent), styles.tags]}
      >
        {tagLine(post.tags)}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { gap: 10 },
  cover: {
    overflow: 'hidden',
    borderRadius: 12,
    backgroundColor: ColorsOrbisk.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veil: { backgroundColor: 'rgba(128, 128, 128, 0.25)' },
  title: { textAlign: 'center' },
  facts: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tags: { textAlign: 'center' },
});
