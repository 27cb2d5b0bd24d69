import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { TypographyOrbisk } from '@/core/Theme/typography';
import { Spinner } from '../../components/spinner';
import { Image } from '../../components/picture';

interface WebsiteCardProps {
  isSelected: boolean;
  logoUrl: string;
  name: string;
  accentColor: string;
  onTap: () => void;
}

const LOGO_SIZE = 20;

/** One website to follow or not; the accent border marks it as followed. */
export function WebsiteCard({
  isSelected,
  logoUrl,
  name,
  accentColor,
  onTap,
}: WebsiteCardProps): React.JSX.Element {
  const [logoLoading, setLogoLoading] = useState(true);
  return (
    <Pressable
      style={[styles.card, { borderColor: isSelected ? accentColor : 'transparent' }]}
      accessibilityRole="checkbox"
      accessibilityLabel={name}
      aria-checked={isSelected}
      onPress={onTap}
    >
      <View style={styles.logo}>
        <Image
          source={{ uri: logoUrl }}
          style={styles.logo}
          contentFit="contain"
          cachePolicy="memory-disk"
          onLoadEnd={() => setLogoLoading(false)}
          onError={() => setLogoLoading(false)}
        />
        {logoLoading && <Spinner style={styles.spinner} size="small" color={ColorsOrbisk.accent} />}
      </View>
      <Text style={[TypographyOrbisk.poppins12Medium, styles.name]} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    aspectRatio: 1.78,
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: LOGO_SIZE, height: LOGO_SIZE },
  spinner: { ...StyleSheet.absoluteFill, transform: [{ scale: 0.6 }] },
  name: { marginTop: 6 },
});
