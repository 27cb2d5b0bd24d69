import React, { useContext, useEffect, useMemo } from 'react';
import { VirtualizedListContext } from 'react-native-web/dist/vendor/react-native/VirtualizedList/VirtualizedListContext';

import type { PageScrollGateProps } from './page_scroll_gate_props';

/** A list nested in the home screen's list, as it registers with the outer one. */
interface NestedList {
  readonly ref: {
    measureLayoutRelativeToContainingList(): void;
    /** What the outer list calls with each of its scroll events. */
    _onScroll(event: unknown): void;
  };
  readonly cellKey?: string | null;
}

interface OuterList {
  getScrollMetrics(): { offset: number; visibleLength: number; contentLength: number };
  registerAsNestedChild(list: NestedList): void;
  unregisterAsNestedChild(list: Pick<NestedList, 'ref'>): void;
}

/** The lists of one page: told the outer list's scrolling while open, left out while closed. */
class PageLists {
  private readonly lists = new Map<NestedList['ref'], NestedList>();
  private readonly joined = new Set<NestedList['ref']>();
  private open = false;
  /** What the page's lists see in place of the outer list. */
  readonly context: OuterList;

  constructor(private readonly outer: OuterList) {
    this.context = {
      ...outer,
      registerAsNestedChild: (list) => {
        this.lists.set(list.ref, list);
        if (this.open) this.join(list);
      },
      unregisterAsNestedChild: ({ ref }) => {
        this.lists.delete(ref);
        this.leave(ref);
      },
    };
  }

  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    for (const list of this.lists.values()) {
      if (open) this.catchUp(list);
      else this.leave(list.ref);
    }
  }

  private join(list: NestedList): void {
    if (this.joined.has(list.ref)) return;
    this.joined.add(list.ref);
    this.outer.registerAsNestedChild(list);
  }

  private leave(ref: NestedList['ref']): void {
    if (this.joined.delete(ref)) this.outer.unregisterAsNestedChild({ ref });
  }

  /** Joins again and hears where the outer list is now, as from one of its scroll events. */
  private catchUp(list: NestedList): void {
    this.join(list);
    list.ref.measureLayoutRelativeToContainingList();
    const { offset, visibleLength, contentLength } = this.outer.getScrollMetrics();
    list.ref._onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 0, height: visibleLength },
        contentSize: { width: 0, height: contentLength },
      },
      timeStamp: Date.now(),
    });
  }
}

/**
 * Lets the outer list's scroll events reach the lists of the page on show only. Each event the
 * outer list passes on makes every nested list read the page's sizes again and move its window
 * of built cards, so the hidden pages would cost layout reads and renders on every frame. A page
 * shown again catches up with where the outer list is.
 */
export function PageScrollGate({ open, children }: PageScrollGateProps): React.JSX.Element {
  const outer = useContext(VirtualizedListContext) as OuterList | null;
  const pageLists = useMemo(() => (outer === null ? null : new PageLists(outer)), [outer]);
  useEffect(() => pageLists?.setOpen(open), [pageLists, open]);
  return (
    <VirtualizedListContext.Provider value={pageLists?.context ?? null}>
      {children}
    </VirtualizedListContext.Provider>
  );
}
