import { config } from '../config';

/** The paths of the app's own screens that links may open. */
const SCREEN_PATH = /^\/(contest|article)\/[^/]/;

/**
 * The app's own address (orbisk://…) for a link to one of its screens, given either that way or
 * on the service's https domain; undefined for any other link. Text that is no URL throws.
 */
export function appLinkOf(url: string): string | undefined {
  const parsed = new URL(url);
  if (parsed.protocol === 'orbisk:') return url;
  const ours = parsed.protocol === 'https:' && parsed.host === config.serviceDomain;
  return ours && SCREEN_PATH.test(parsed.pathname) ? `orbisk:/${parsed.pathname}` : undefined;
}
