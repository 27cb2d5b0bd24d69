import type { Failure } from '@/core/error/failure';
import { asObject, asString, optional, parseJson } from '@/core/json/strict_json';

/** The server's own reason in a refusal such as {"statusCode":404,"message":"No … user named …"}. */
export function serverMessageOf(failure: Failure): string | undefined {
  const body = failure.data.responseBody;
  if (body === undefined) return undefined;
  try {
    const message = optional(asObject(parseJson(body)), 'message', asString)?.trim();
    return message === '' ? undefined : message;
  } catch {
    return undefined;
  }
}
