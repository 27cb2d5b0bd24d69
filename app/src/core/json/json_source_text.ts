import { LosslessNumber } from 'lossless-json';

interface ReviverContext {
  readonly source?: string;
}

/** Whether this engine's JSON.parse hands revivers the source text of each primitive. */
export const SOURCE_TEXT_ACCESS: boolean =
  JSON.parse('1', (_key: string, value: unknown, context?: ReviverContext) =>
    context?.source === '1' ? true : value,
  ) === true;

/** A reviver that keeps each number as it was spelled. */
export function keepSpelling(_key: string, value: unknown, context?: ReviverContext): unknown {
  return typeof value === 'number' && context?.source !== undefined
    ? new LosslessNumber(context.source)
    : value;
}
