// What the console may say about data from a module or the cloud: its kind and size, never its
// content. Frames and replies carry passwords, tokens, Wi-Fi keys, e-mail addresses and names.

import { parse as losslessParse } from 'lossless-json';

/** The kind of a value and its size: "text of 12 characters", "list of 3", "object"... */
export function describeValue(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return `text of ${value.length} characters`;
  if (Array.isArray(value)) return `list of ${value.length}`;
  if (value instanceof Error) return describeError(value);
  return typeof value;
}

/**
 * Reports data from a module that a service could not use; the service goes on with what it had.
 * Only the kind of `data` is written (or an error's name and place), never its content, which
 * may hold names, e-mail addresses or keys.
 */
export function warnBadData(service: string, what: string, data?: unknown): void {
  console.warn(`[${service}] ${what} (${describeValue(data)})`);
}

// A frame line of a V8 stack trace: "    at name (file:line:column)".
const STACK_FRAME = /^\s+at\s/;

/**
 * An error as it may be logged: its name and where it was thrown, without its message, which a
 * parser or a conversion fills with the text it was given (JSON.parse, BigInt, URL...).
 */
export function describeError(error: unknown): string {
  if (!(error instanceof Error)) return describeValue(error);
  const frames = (error.stack ?? '')
    .split('\n')
    .filter((line) => STACK_FRAME.test(line))
    .slice(0, 5);
  return frames.length ? `${error.name}\n${frames.join('\n')}` : error.name;
}

// lossless-json ends each of its syntax messages with the position of the fault.
const FAULT_POSITION = /at position (\d+)\s*$/;

/**
 * Why a text is not JSON, as it may be logged: its length and the position of the fault. The
 * native parser's own message quotes the characters around the fault, so it is never used.
 */
export function notJsonReason(text: string): string {
  let position: string | undefined;
  try {
    losslessParse(text);
  } catch (error) {
    position = error instanceof Error ? FAULT_POSITION.exec(error.message)?.[1] : undefined;
  }
  const fault = position === undefined ? '' : `, fault at position ${position}`;
  return `not JSON (${text.length} characters${fault})`;
}
