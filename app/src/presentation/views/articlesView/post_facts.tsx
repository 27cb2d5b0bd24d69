/*
 * Lays out a post's author, date and view count as a row of small icon and text pairs. The values
 * arrive as finished strings and are shown as given, so formatting and defaults are the caller's
 * task.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SvgAssetName } from '@/core/Theme/assets';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { AssetImage } from '../../components/asset_image';

export interface PostFactsProps {
  readonly author: string;
  readonly date: string;
  readonly views: string;
}

const FACT_TEXT = withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted);

/**
 * The text is cut to one line and the pair may shrink, so a long author name is shortened instead
 * of pushing past the row.
 */
function Fact({ icon, text }: { icon: SvgAssetName; text: string }): React.JSX.Element {
  return (
    <View style={styles.fact}>
      <AssetImage name={icon} width={12} color={ColorsOrbisk.muted} />
      <Text numberOfLines={1} style={FACT_TEXT}>
        {text}
      </Text>
    </View>
  );
}

/** Who wrote a post, when, and how often it was read. */
export function PostFacts({ author, date, views }: PostFactsProps): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Fact icon="assets/icon/ic_person.svg" text={author} />
      <Fact icon="assets/icon/ic_calendar.svg" text={date} />
      <Fact icon="assets/icon/ic_eye.svg" text={views} />
    </View>
  );
}

/**
 * The row wraps, so facts that do not fit side by side move to the next line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
});
