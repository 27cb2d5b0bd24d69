import React, { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { HOUSE_WEBSITE_ID } from '@/core/global';
import { SessionData } from '@/core/session_data';
import { useScreenScale } from '@/core/Theme/scaling';
import { displayToast } from '@/core/util';
import type { WebsiteModel } from '@/data/models/website_model';
import { accentColorOf } from '../homeView/accent_color';
import { EditScreenFrame } from './edit_screen_frame';
import { WebsiteCard } from './website_card';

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

/** Which websites' contests the user follows. */
export function ChangeWebsiteSelection({
  selectedWebsites,
  onSave,
  onClose,
}: ChangeWebsiteSelectionProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  // The cards change this copy; the caller's list stays as it was until a save.
  const selection = useRef<string[]>([...selectedWebsites]);

  const flip = (websiteId: string): void => {
    const list = selection.current;
    const at = list.indexOf(websiteId);
    if (at >= 0) list.splice(at, 1);
    else list.push(websiteId);
  };

  const accept = (): void => {
    if (selection.current.length === 0) {
      displayToast('Please select atleast one website.');
      return;
    }
    onSave([...selection.current]);
    onClose();
  };

  const websites = SessionData.supportedWebsites.filter(
    (site) => site.websiteId !== HOUSE_WEBSITE_ID,
  );
  const gap = w(12);
  return (
    <EditScreenFrame
      caption="Select the websites you"
      title="code on"
      onCancel={onClose}
      onAccept={accept}
    >
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(20), paddingVertical: h(8), gap }}>
        {inPairs(websites).map((pair) => (
          <View key={pair[0].websiteId} style={[styles.row, { gap }]}>
            {pair.map((site: WebsiteModel) => (
              <WebsiteCard
                key={site.websiteId}
                isSelected={selectedWebsites.includes(site.websiteId)}
                logoUrl={site.websiteImgUrl}
                name={site.websiteName}
                accentColor={accentColorOf(site.websiteAccentHex)}
                onTap={() => flip(site.websiteId)}
              />
            ))}
            {pair.length === 1 && <View style={styles.filler} />}
          </View>
        ))}
      </ScrollView>
    </EditScreenFrame>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  filler: { flex: 1 },
});
