/** A source answered something we cannot use, or could not be reached; the message says which. */
export class SourceError extends Error {
  override name = 'SourceError';
}
