import React, { createContext, useContext, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ColorsOrbisk } from '@/core/Theme/palette';
import { HiddenPane } from './hidden_pane';

const PaneShown = createContext(true);

/**
 * Whether the pane around the caller is on screen: spinners and clocks in a hidden pane stand
 * still. Outside any pane, always true.
 */
export function usePaneShown(): boolean {
  return useContext(PaneShown);
}

/**
 * The wrapper of one of the root's panes, the one place where a pane is hidden. Built the first
 * time it is shown and kept from then on, so that it keeps its state and scroll position, and
 * laid out, so that measured pages keep their sizes. A hidden pane is out of reach of touches,
 * focus and screen readers (`HiddenPane`).
 */
export function KeptPane({
  name,
  shown,
  children,
}: {
  readonly name: string;
  readonly shown: boolean;
  readonly children: React.ReactNode;
}): React.JSX.Element {
  const [built, setBuilt] = useState(shown);
  if (shown && !built) setBuilt(true);
  return (
    <HiddenPane
      hidden={!shown}
      testID={`page-${name}`}
      style={[styles.pane, !shown && styles.hidden]}
    >
      <PaneShown.Provider value={shown}>{built ? children : null}</PaneShown.Provider>
    </HiddenPane>
  );
}

const styles = StyleSheet.create({
  pane: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: ColorsOrbisk.background,
  },
  hidden: { opacity: 0, zIndex: 0 },
});
