/** A change one copy made that the others must know of, or a gap in what they heard. */
export type Change =
  | { readonly kind: 'contests'; readonly version: number }
  | { readonly kind: 'account-gone'; readonly uid: string; readonly handle: string | null }
  /** Changes may have been missed (the connection was down): drop everything derived. */
  | { readonly kind: 'reset' };

/** Changes from every copy of the server, this one included, in the order they committed. */
export interface ChangeFeed {
  /** True while changes arrive; while false, nothing may be trusted to be up to date. */
  readonly live: boolean;
  on(listener: (change: Change) => void): void;
}

/** A payload as the database announces it; null when it is not one of ours. */
export function parseChange(payload: string): Change | null {
  const [kind, first, ...rest] = payload.split(' ');
  if (kind === 'contests' && first !== undefined && /^\d+$/.test(first)) {
    return { kind, version: Number(first) };
  }
  if (kind === 'account-gone' && first !== undefined && rest.length > 0) {
    return { kind, uid: rest.join(' '), handle: first === '' ? null : first };
  }
  return null;
}
