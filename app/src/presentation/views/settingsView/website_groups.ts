import { POPULAR_WEBSITE_IDS } from '@/core/global';

export interface WebsiteGroup<T> {
  readonly title: string;
  readonly websites: readonly T[];
}

/** Letters and digits only, lower-cased: "Code 360", "code360" and "CODE-360" read the same. */
const folded = (text: string) => text.toLowerCase().replace(/[^\p{L}\p{N}]/gu, '');

/**
 * The websites that match a search, by name or id, grouped popular first; each group keeps the
 * catalogue's order and an empty group is left out.
 */
export function websiteGroups<T extends { websiteId: string; websiteName: string }>(
  websites: readonly T[],
  search: string,
): WebsiteGroup<T>[] {
  const wanted = folded(search);
  const matches = websites.filter(
    (site) => folded(site.websiteName).includes(wanted) || folded(site.websiteId).includes(wanted),
  );
  const popular = matches.filter((site) => POPULAR_WEBSITE_IDS.includes(site.websiteId));
  const more = matches.filter((site) => !POPULAR_WEBSITE_IDS.includes(site.websiteId));
  return [
    { title: 'Popular', websites: popular },
    { title: 'More websites', websites: more },
  ].filter((group) => group.websites.length > 0);
}
