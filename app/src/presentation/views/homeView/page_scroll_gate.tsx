import type React from 'react';

import type { PageScrollGateProps } from './page_scroll_gate_props';

/**
 * On the phones a nested list hears the outer list's scroll events as plain numbers, so every
 * page keeps hearing them; the web, where each event's sizes are read from the page, keeps the
 * hidden pages out (`page_scroll_gate.web.tsx`).
 */
export function PageScrollGate({ children }: PageScrollGateProps): React.ReactNode {
  return children;
}
