import type React from 'react';

export interface PageScrollGateProps {
  /** The page on show, whose lists follow the home screen's scrolling. */
  readonly open: boolean;
  readonly children: React.ReactNode;
}
