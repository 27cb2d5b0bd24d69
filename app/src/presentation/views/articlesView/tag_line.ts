/** Comma-separated tag names as hashtags; a post without tags is tagged "software". */
export function tagLine(tags: string | undefined): string {
  return `#${tags ? tags.replaceAll(',', ' #') : 'software'}`;
}
