import type { ContestModel } from '../../data/models/contest_model';
import type { ContestInsight } from '../views/homeView/contest_insight';
import type { MarkDownContentParams } from '../views/articlesView/markdown/markdown_content_params';

/** A Codeforces-style usernames map as the editing screen takes and gives it: text to text. */
export type UsernamesText = Readonly<Record<string, string>>;

/**
 * The screens of the navigation stack and what each is opened with. The root screen is the
 * sign-in flow, which shows the main screens once a user is in; the rest are pushed over it.
 * The editing screens are handed the function that takes their result: they know nothing of
 * where it goes. A contest opens with the record the card showed, dates included. Neither can
 * be serialised, and neither needs to be: the app persists no navigation state, and a link
 * carries ids and text only (see linking.ts).
 */
export type OrbiskStackParamList = {
  Root: undefined;
  ChangeDisplayName: { displayName: string; onSave: (displayName: string) => void };
  ChangeUsername: { usernames: UsernamesText; onSave: (usernames: UsernamesText) => void };
  ChangeWebsiteSelection: {
    selectedWebsites: readonly string[];
    onSave: (selectedWebsites: readonly string[]) => void;
  };
  ContactUs: undefined;
  ReminderSettings: undefined;
  /**
   * The insight as the card showed it; a contest opened elsewhere has none. A link carries the
   * id only; the screen then finds the contest in the schedule.
   */
  ContestDetail: { contestId: string; contest?: ContestModel; insight?: ContestInsight };
  GlanceDetail: { contests: readonly ContestModel[] };
  /** The list and id of the post; a link carries those only, a card the texts as well. */
  MarkDownContent: {
    category: ArticleLinkCategory;
    articleId: string;
    post?: MarkDownContentParams;
  };
};

/**
 * How React Navigation's development check begins when it finds such params; for the reasons
 * above the app's log box leaves it out.
 */
export const NON_SERIALIZABLE_PARAMS_WARNING =
  'Non-serializable values were found in the navigation state';

/** The article lists whose posts open in the reader. */
export type ArticleLinkCategory = 'interviewExperience' | 'compensation';
