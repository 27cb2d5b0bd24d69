/*
 * Renders a caption over an upper-cased title, with a framed picture beside them when the
 * session's user has an avatar address. The texts arrive as props, but the address is read from
 * SessionData during rendering. The bar does not subscribe to that object, so a change of user
 * shows at its next render.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SessionData } from '../../core/session_data';
import { ColorsOrbisk } from '../../core/Theme/palette';
import { useScreenScale } from '../../core/Theme/scaling';
import { TypographyOrbisk, withColor } from '../../core/Theme/typography';
import { Image } from './picture';

export interface TopBarProps {
  /** The small first line, e.g. "Hello,". */
  caption: string;
  /** The second line, shown upper-cased. */
  title: string;
}

/**
 * The outer side of the square frame. The border counts towards it, so the picture gets 44 - 2 ×
 * 1.5 = 41 on each side.
 */
const AVATAR_SIZE = 44;

/** The two-line heading of a page, with the signed-in user's avatar at its right. */
export function TopBar({ caption, title }: TopBarProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  // A missing user gives undefined, the one value for which the frame is left out below.
  const avatarUrl = SessionData.user?.dpUrl;
  return (
    <View style={[styles.row, { paddingHorizontal: w(20), paddingVertical: h(16) }]}>
      <View style={styles.texts}>
        <Text style={TypographyOrbisk.poppins12Light}>{caption}</Text>
        <Text style={titleStyle} accessibilityRole="header">
          {title.toUpperCase()}
        </Text>
      </View>
      {avatarUrl !== undefined && (
        <View style={styles.frame}>
          <Image
            source={{ uri: avatarUrl }}
            style={styles.avatar}
            contentFit="cover"
            accessibilityLabel="Your avatar"
            testID="top-bar-avatar"
          />
        </View>
      )}
    </View>
  );
}

const titleStyle = withColor(TypographyOrbisk.poppins16Regular, ColorsOrbisk.accent);

/**
 * `texts` takes the width that is left, which pushes the frame to the right end; the frame's
 * hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: ColorsOrbisk.background },
  texts: { flex: 1 },
  frame: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderWidth: 1.5,
    borderColor: ColorsOrbisk.text,
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: ColorsOrbisk.surface,
  },
  avatar: { flex: 1 },
});
