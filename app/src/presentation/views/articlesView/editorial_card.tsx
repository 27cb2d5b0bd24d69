import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk } from '@/core/Theme/typography';
import { launchInAppUrl } from '@/core/util';
import type { EditorialModel } from '@/data/models/getArticles/editorial_model';

/** An editorial's title; a tap opens the editorial when it has an address. */
export function EditorialCard({ post }: { post: EditorialModel }): React.JSX.Element {
  const open = () => {
    // launchInAppUrl reports what it cannot open; it rejects only for text that is no URL.
    if (post.url) launchInAppUrl(post.url).catch(() => undefined);
  };
  return (
    <Pressable accessibilityRole="button" onPress={open} style={styles.card}>
      <Text numberOfLines={1} style={TypographyOrbisk.poppins12Regular}>
        {post.title ?? ''}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
});
