import { useState } from 'react';

import { sl, type Token } from './service_locator';

/** A registered service for a screen or component, looked up once when it mounts. */
export function useService<T>(token: Token<T>): T {
  return useState(() => sl.get(token))[0];
}
