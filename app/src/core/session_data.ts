import type { UserModel } from '../data/models/user_model';
import { WebsiteModel } from '../data/models/website_model';
import { supportedWebsitesJson } from './global';

/** Process-wide session values; nothing here survives a restart. */
export class SessionData {
  static supportedWebsites: WebsiteModel[] = [];
  /** The profile in use; undefined while nobody is signed in. */
  static user: UserModel | undefined = undefined;
  static isGuest = false;
  static navBarInitialised = false;

  /** Builds the catalogue; start-up calls this once, later calls leave it as it is. */
  constructor() {
    SessionData.loadCatalogue();
  }

  /** The entry for an id (exact match), or the first entry for an id the catalogue lacks. */
  static getWebsiteData(websiteId: string): WebsiteModel {
    // Loaded here too, so a lookup before start-up built the catalogue still finds an entry.
    const websites = SessionData.loadCatalogue();
    return websites.find((website) => website.websiteId === websiteId) ?? websites[0];
  }

  private static loadCatalogue(): WebsiteModel[] {
    if (SessionData.supportedWebsites.length === 0) {
      SessionData.supportedWebsites = supportedWebsitesJson.map(WebsiteModel.fromJson);
    }
    return SessionData.supportedWebsites;
  }
}
