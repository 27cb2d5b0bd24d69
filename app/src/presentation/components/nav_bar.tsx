import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { SessionData } from '../../core/session_data';
import type { SvgAssetName } from '../../core/Theme/assets';
import { ColorsOrbisk } from '../../core/Theme/palette';
import { NAV_BAR_DESIGN_HEIGHT, useScreenScale } from '../../core/Theme/scaling';
import { displayToast } from '../../core/util';
import { useEventLog } from '../views/event_log';
import { AssetImage } from './asset_image';

export interface NavBarProps {
  /** The index of the selected item: the `tabIndex` of the current navigation state. */
  tabIndex: number;
  /** Send `SwitchToHomeView` to the navigation controller. */
  onSwitchToHome: () => void;
  /** Send `SwitchToArticlesView`; the bar writes the "EVENT" line after it. */
  onSwitchToArticles: () => void;
  /** Send `SwitchToSettingsView`; never called for guests, who get a toast instead. */
  onSwitchToSettings: () => void;
}

const GUEST_SETTINGS_MESSAGE = 'Please login to access settings';

interface NavItem {
  readonly label: string;
  readonly icon: SvgAssetName;
}

/**
 * The order is a contract: an item's position is compared with tabIndex and also picks its
 * handler. Moving an entry here means moving its handler in actions and changing the indexes the
 * owner passes. Labels also serve as React keys, so they must differ.
 */
const ITEMS: readonly NavItem[] = [
  { label: 'Home', icon: 'assets/icon/ic_home.svg' },
  { label: 'Articles', icon: 'assets/icon/ic_articles.svg' },
  { label: 'Settings', icon: 'assets/icon/ic_settings.svg' },
];

/** The bottom navigation: three items of equal width, each an icon in a pill. */
export function NavBar({
  tabIndex,
  onSwitchToHome,
  onSwitchToArticles,
  onSwitchToSettings,
}: NavBarProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const logEvent = useEventLog();

  const actions = [
    onSwitchToHome,
    () => {
      onSwitchToArticles();
      logEvent('SWITCH_TO_ARTICLES_VIEW');
    },
    () => {
      if (SessionData.isGuest) displayToast(GUEST_SETTINGS_MESSAGE);
      else onSwitchToSettings();
    },
  ];

  return (
    // The tabs are the app's navigation landmark.
    <View role="navigation">
      <View accessibilityRole="tablist" style={[styles.bar, { height: h(NAV_BAR_DESIGN_HEIGHT) }]}>
        {ITEMS.map((item, index) => {
          const selected = index === tabIndex;
          return (
            <Pressable
              key={item.label}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={selected}
              onPress={actions[index]}
              style={styles.item}
            >
              <View
                style={[
                  styles.pill,
                  { width: w(72), height: h(40) },
                  { backgroundColor: selected ? ColorsOrbisk.accent : ColorsOrbisk.surface },
                ]}
              >
                <AssetImage
                  name={item.icon}
                  width={22}
                  color={selected ? ColorsOrbisk.background : ColorsOrbisk.muted}
                />
              </View>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorsOrbisk.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ColorsOrbisk.surface,
  },
  item: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
