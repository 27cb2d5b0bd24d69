import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { HOUSE_WEBSITE_ID } from '@/core/global';
import { SessionData } from '@/core/session_data';
import { ColorsOrbisk } from '@/core/Theme/palette';
import { useScreenScale } from '@/core/Theme/scaling';
import { TypographyOrbisk, withColor } from '@/core/Theme/typography';
import { displayToast } from '@/core/util';
import type { WebsiteModel } from '@/data/models/website_model';
import { accentColorOf } from '../homeView/accent_color';
import { EditScreenFrame } from './edit_screen_frame';
import { WebsiteCard } from './website_card';
import { websiteGroups } from './website_groups';

interface ChangeWebsiteSelectionProps {
  selectedWebsites: readonly string[];
  onSave: (selectedWebsites: readonly string[]) => void;
  onClose: () => void;
}

function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** Which websites' contests the user follows: searchable, the popular ones first. */
export function ChangeWebsiteSelection({
  selectedWebsites,
  onSave,
  onClose,
}: ChangeWebsiteSelectionProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  // The cards change this copy; the caller's list stays as it was until a save.
  const [selection, setSelection] = useState<readonly string[]>(() => [...selectedWebsites]);
  const [search, setSearch] = useState('');

  const flip = (websiteId: string): void =>
    setSelection((list) =>
      list.includes(websiteId) ? list.filter((id) => id !== websiteId) : [...list, websiteId],
    );

  const accept = (): void => {
    if (selection.length === 0) {
      displayToast('Please select atleast one website.');
      return;
    }
    onSave([...selection]);
    onClose();
  };

  const groups = websiteGroups(
    SessionData.supportedWebsites.filter((site) => site.websiteId !== HOUSE_WEBSITE_ID),
    search,
  );
  const gap = w(12);
  return (
    <EditScreenFrame
      caption="Select the websites you"
      title="code on"
      onCancel={onClose}
      onAccept={accept}
    >
      <View style={{ paddingHorizontal: w(20), paddingTop: h(8) }}>
        <TextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search websites"
          placeholderTextColor={ColorsOrbisk.muted}
          accessibilityLabel="Search websites"
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[TypographyOrbisk.poppins12Regular, styles.search, { height: h(40) }]}
        />
        <Text style={[muted, { marginTop: h(6) }]}>
          {selection.length === 1 ? '1 website followed' : `${selection.length} websites followed`}
        </Text>
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(8), gap }}
      >
        {groups.length === 0 && <Text style={muted}>No website matches “{search.trim()}”.</Text>}
        {groups.map((group) => (
          <View key={group.title} style={{ gap }}>
            <Text accessibilityRole="header" style={TypographyOrbisk.poppins12Medium}>
              {group.title}
            </Text>
            {inPairs(group.websites).map((pair) => (
              <View key={pair[0].websiteId} style={[styles.row, { gap }]}>
                {pair.map((site: WebsiteModel) => (
                  <WebsiteCard
                    key={site.websiteId}
                    isSelected={selection.includes(site.websiteId)}
                    logoUrl={site.websiteImgUrl}
                    name={site.websiteName}
                    accentColor={accentColorOf(site.websiteAccentHex)}
                    onTap={() => flip(site.websiteId)}
                  />
                ))}
                {pair.length === 1 && <View style={styles.filler} />}
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </EditScreenFrame>
  );
}

const muted = withColor(TypographyOrbisk.poppins12Regular, ColorsOrbisk.muted);

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  filler: { flex: 1 },
  search: {
    backgroundColor: ColorsOrbisk.surface,
    borderRadius: 8,
    paddingHorizontal: 12,
    color: ColorsOrbisk.text,
  },
});
