import { SessionData } from '@/core/session_data';
import { accentColorOf } from './accent_color';

export interface WebsiteLook {
  readonly name: string;
  readonly accentColor: string;
  readonly logoUrl: string;
}

/** How a website's contests are drawn: its catalogue name, accent colour and logo. */
export function websiteLook(websiteId: string): WebsiteLook {
  const website = SessionData.getWebsiteData(websiteId);
  return {
    name: website.websiteName,
    accentColor: accentColorOf(website.websiteAccentHex),
    logoUrl: website.websiteImgUrl,
  };
}
