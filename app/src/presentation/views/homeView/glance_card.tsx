import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import type { ContestModel } from '@/data/models/contest_model';
import { Spinner } from '../../components/spinner';
import { Image } from '../../components/picture';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';
import { websiteLook } from './website_look';

export interface GlanceCardProps {
  /** One website's contests; never empty. */
  readonly contests: readonly ContestModel[];
  /** A shorter card, for three to a row; the logo keeps its size (the logos are drawn for it). */
  readonly compact?: boolean;
}

/** A website's logo and name, with the number of its contests in a corner badge. */
export function GlanceCard({ contests, compact = false }: GlanceCardProps): React.JSX.Element {
  const navigation = useOrbiskNavigation();
  const website = websiteLook(contests[0].websiteId);
  const [logoLoading, setLogoLoading] = useState(true);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${website.name}, ${contests.length} contests`}
      onPress={() => navigation.push('GlanceDetail', { contests })}
      style={[styles.card, compact && styles.compactCard]}
    >
      <View style={styles.logoBox}>
        <Image
          source={{ uri: website.logoUrl }}
          cachePolicy="memory-disk"
          contentFit="contain"
          style={styles.logo}
          onLoadEnd={() => setLogoLoading(false)}
          onError={() => setLogoLoading(false)}
        />
        {logoLoading && <Spinner size="small" color={ColorsOrbisk.accent} style={styles.ring} />}
      </View>
      <Text
        style={[withColor(TypographyOrbisk.poppins10Regular, ColorsOrbisk.muted), styles.name]}
        numberOfLines={1}
      >
        {/* The space keeps the name and the count apart in the text read out, as in the label. */}
        {`${website.name} `}
      </Text>
      <View style={[styles.badge, { backgroundColor: website.accentColor }]}>
        <Text style={TypographyOrbisk.poppins6SemiBold}>{contests.length}</Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the box and the image, so the card keeps its layout while the logo loads.
 */
const LOGO_SIZE = 36;

/** The compact card's width over its height. */
export const COMPACT_CARD_ASPECT = 1.4;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    aspectRatio: 1.78,
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  compactCard: { aspectRatio: COMPACT_CARD_ASPECT },
  name: { paddingHorizontal: 6 },
  logoBox: { width: LOGO_SIZE, height: LOGO_SIZE, alignItems: 'center', justifyContent: 'center' },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: 6 },
  ring: { position: 'absolute' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 14,
    height: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
