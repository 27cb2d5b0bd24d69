import { z } from 'zod';

export class ConfigError extends Error {
  override name = 'ConfigError';
}

/** One setting's text checked and read by its schema; a refusal is the schema's one-line message. */
export function readSetting<T, I>(schema: z.ZodType<T, I>, value: I): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new ConfigError(result.error.issues[0]?.message ?? 'invalid setting');
  return result.data;
}

export function wholeNumber(name: string, min: number, max: number): z.ZodType<number, string> {
  const inRange = (text: string) => {
    const value = /^\d+$/.test(text) ? Number(text) : NaN;
    return Number.isSafeInteger(value) && value >= min && value <= max;
  };
  return z
    .string()
    .refine(inRange, {
      error: (issue) =>
        `${name} must be a whole number from ${min} to ${max}, not "${String(issue.input)}"`,
    })
    .transform(Number);
}

/** An http(s) address, without trailing slashes. */
export function httpUrl(name: string): z.ZodType<string, string> {
  return z
    .url({ protocol: /^https?$/, error: `${name} must be an http(s) URL` })
    .transform((url) => url.replace(/\/+$/, ''));
}

/** An address of one of the given schemes; the message never repeats it (it may hold a password). */
export function serviceUrl(schemes: RegExp, message: string): z.ZodType<string, string> {
  return z.string().regex(schemes, message).refine(URL.canParse, message);
}

export function oneOf<const T extends readonly [string, ...string[]]>(
  values: T,
  message: (value: string) => string,
): z.ZodType<T[number], string> {
  return z.enum(values, { error: (issue) => message(String(issue.input)) });
}

export function matching(pattern: RegExp, message: string): z.ZodType<string, string> {
  return z.string().regex(pattern, message);
}

const emailAddress = z.email();

/** One mail address, bare or after a display name: "a@b.c" or "Name <a@b.c>". */
export function mailbox(name: string): z.ZodType<string, string> {
  return z.string().refine(
    (text) => {
      // The name may hold neither brackets nor line breaks, which would start another header.
      const named = /^([^<>\r\n]*)<([^<>\s]+)>$/.exec(text);
      return emailAddress.safeParse(named === null ? text : named[2]).success;
    },
    { error: `${name} must be an email address, bare or as "Name <address>"` },
  );
}
