// Codeforces' rank table: rating bands, their titles and colours.

const BANDS: readonly { min: number; title: string; colour: string }[] = [
  { min: 3000, title: 'legendary grandmaster', colour: 'FF0000' },
  { min: 2600, title: 'international grandmaster', colour: 'FF0000' },
  { min: 2400, title: 'grandmaster', colour: 'FF0000' },
  { min: 2300, title: 'international master', colour: 'FF8C00' },
  { min: 2100, title: 'master', colour: 'FF8C00' },
  { min: 1900, title: 'candidate master', colour: 'AA00AA' },
  { min: 1600, title: 'expert', colour: '0000FF' },
  { min: 1400, title: 'specialist', colour: '03A89E' },
  { min: 1200, title: 'pupil', colour: '008000' },
  { min: -Infinity, title: 'newbie', colour: '808080' },
];

/** The colour for users without a rating, and for the dashboard's markers. */
export const UNRATED_COLOUR = '0xff000000';

/** "0xffRRGGBB" for a rank title as Codeforces gives it, else for the rating's band. */
export function rankColour(rank: string | undefined, rating: number | undefined): string {
  const band =
    BANDS.find((entry) => entry.title === rank?.toLowerCase()) ??
    (rating === undefined ? undefined : BANDS.find((entry) => rating >= entry.min));
  return band === undefined ? UNRATED_COLOUR : `0xff${band.colour}`;
}
