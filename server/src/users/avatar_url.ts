import { randomBytes } from 'node:crypto';

/** A fresh avatar for a new profile: a random picture seed, so the URL says nothing of the user. */
export function newAvatarUrl(publicBaseUrl: string): string {
  return `${publicBaseUrl}/static/avatars/${randomBytes(8).toString('hex')}.svg`;
}

export function guestAvatarUrl(publicBaseUrl: string): string {
  return `${publicBaseUrl}/static/avatars/guest.svg`;
}
