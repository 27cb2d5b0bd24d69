/** The pages of the home screen in their fixed order; a tab's index is its page's index. */
export const HOME_PAGES = [
  { caption: 'Day', title: 'At a glance.' },
  { caption: 'Later', title: 'Today.' },
  { caption: 'Later', title: 'In Future.' },
  { caption: 'Currently', title: 'Ongoing.' },
] as const;
