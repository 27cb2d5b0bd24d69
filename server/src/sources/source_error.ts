/** A source answered something we cannot use, or could not be reached; the message says which. */
export class SourceError extends Error {
  override name = 'SourceError';
}

/** The site's call spacing had no slot near enough: our own queue, not the site, said no. */
export class SpacingFullError extends SourceError {
  override name = 'SpacingFullError';
}

/** Whether the error, or one it wraps, is a full spacing rather than a fault of the site. */
export function spacingWasFull(error: unknown): boolean {
  for (let at = error; at instanceof Error; at = at.cause) {
    if (at instanceof SpacingFullError) return true;
  }
  return false;
}
