import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useService } from '../../core/di/use_service';
import { ColorsOrbisk } from '../../core/Theme/palette';
import { useScreenScale } from '../../core/Theme/scaling';
import { displayToast } from '../../core/util';
import { Connectivity } from '../../platform/connectivity/connectivity';
import { AssetImage } from './asset_image';
import type { AssetName } from '../../core/Theme/assets';

export interface SaveBarProps {
  onCancel: () => void;
  /** Runs only when the device is online at the moment of the tap. */
  onAccept: () => void;
}

const OFFLINE_MESSAGE = 'Please check your internet connection.';

/** The cancel and accept pills at the foot of an editing screen. */
export function SaveBar({ onCancel, onAccept }: SaveBarProps): React.JSX.Element {
  const { h, w } = useScreenScale();
  const connectivity = useService(Connectivity);
  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
    };
  }, []);

  // Every tap asks again; the user may have left the screen before the answer arrives.
  const accept = async () => {
    const online = await connectivity.hasInternetConnection();
    if (online) onAccept();
    else if (onScreen.current) displayToast(OFFLINE_MESSAGE);
  };

  const pill = { width: w(72), height: h(40) };
  return (
    <View style={[styles.row, { paddingHorizontal: w(20), paddingVertical: h(12) }]}>
      <Pill
        label="Cancel"
        icon="assets/icon/ic_cancel.svg"
        color={ColorsOrbisk.cancel}
        size={pill}
        onPress={onCancel}
      />
      <Pill
        label="Save"
        icon="assets/icon/ic_accept.svg"
        color={ColorsOrbisk.accept}
        size={pill}
        onPress={() => void accept()}
      />
    </View>
  );
}

interface PillProps {
  label: string;
  icon: AssetName;
  color: string;
  size: { width: number; height: number };
  onPress: () => void;
}

function Pill({ label, icon, color, size, onPress }: PillProps): React.JSX.Element {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, size, { backgroundColor: color }]}
    >
      <AssetImage name={icon} width={22} color={ColorsOrbisk.background} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: ColorsOrbisk.background,
  },
  pill: { borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
});
