import type { JsonValue } from '../core/connection/message';
import { isJsonObject } from '../core/json/json-guards';

/** The module refused: the reply's `ACK` is exactly false. */
export function isRefusal(reply: JsonValue): boolean {
  return isJsonObject(reply) && reply['ACK'] === false;
}

/** The form fields that a refusal's `FKEYS` names, in lower case; names that are not text are skipped. */
export function refusedFieldNames(reply: JsonValue): string[] {
  if (!isJsonObject(reply) || !Array.isArray(reply['FKEYS'])) return [];
  return reply['FKEYS']
    .filter((key): key is string => typeof key === 'string')
    .map((key) => key.toLowerCase());
}
