import type { JsonValue } from '../connection/message';
import { isHubReset } from './ws-wrapper';

/**
 * How long a page waits for the module to answer a command it sent on a tap. A module that
 * keeps its link but drops the answer would otherwise hold the page's button for good.
 */
export const COMMAND_REPLY_WAIT_MS = 10_000;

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
      (error: unknown) => {
        if (!isHubReset(error)) console.warn('Module reply not received', error);
        resolve({ kind: 'reset' });
      },
    );
    void reply.finally(() => clearTimeout(timer)).catch(() => undefined);
  });
}
