/** What a card hands the reader page, all as display text: views already in decimal. */
export interface MarkDownContentParams {
  readonly title: string;
  readonly author: string;
  readonly date: string;
  readonly views: string;
  readonly content: string;
}
