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

/** How a wait for a module's reply ended. */
export type ReplyOutcome =
  | { kind: 'reply'; data: JsonValue }
  | { kind: 'timeout' }
  /** The module's connection changed first. */
  | { kind: 'reset' };

/** The reply, or its absence after `ms` (the wait itself runs on; its result is then dropped). */
export function replyWithin(reply: Promise<JsonValue>, ms: number): Promise<ReplyOutcome> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve({ kind: 'timeout' }), ms);
    reply.then(
      (data) => resolve({ kind: 'reply', data }),
      () => resolve({ kind: 'reset' }),
    );
    void reply.finally(() => clearTimeout(timer)).catch(() => undefined);
  });
}
