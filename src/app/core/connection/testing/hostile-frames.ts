// Frames that a hostile or broken peer may send, each with a secret where a parser's message
// would quote it: next to a syntax error, or inside a malformed frame.

/** The secret that every frame below holds; no log line may show any part of it. */
export const SECRET = 'Kx9TopSecret99';

/** [what the frame is, its text]. */
export const HOSTILE_FRAMES: readonly (readonly [string, string])[] = [
  ['a password left unquoted', `{"ACT":"AUTH","DATA":{"PASSWD":${SECRET}}}`],
  ['a token in an unterminated string', `{"ACT":"LOGIN","DATA":{"AUTHTOKEN":"eyJhbG.${SECRET}}}`],
  ['a Wi-Fi key in a frame cut short', `{"ACT":"SETNET","DATA":{"TYPE":2,"KEY":"${SECRET}"`],
  ['a password in single quotes', `{"ACT":"AUTH","DATA":{"PASSWD":'${SECRET}'}}`],
  ['a bad escape in a password', `{"ACT":"AUTH","DATA":{"PASSWD":"${SECRET}\\q"}}`],
  ['a control character in a token', `{"ACT":"LOGIN","DATA":{"AUTHTOKEN":"${SECRET}\u0001"}}`],
  ['text after the object', `{"ACT":"AUTH","DATA":{"PASSWD":"x"}}${SECRET}`],
  ['a trailing comma after a password', `{"ACT":"AUTH","DATA":{"PASSWD":"${SECRET}",}}`],
  ['a bare word', SECRET],
  ['a big integer beside a broken key', `{"ID":9007199254740993,"KEY":${SECRET}}`],
  ['a secret as the code', `{"ACT":"PASSWD=${SECRET}","DATA":{}}`],
  ['a secret shaped like a code', `{"ACT":"${SECRET}","DATA":{}}`],
  ['an unknown code with a secret', `{"ACT":"NOSUCHCODE","DATA":{"PASSWD":"${SECRET}"}}`],
  ['a known code without DATA', `{"ACT":"AUTH","PASSWD":"${SECRET}"}`],
  ['a secret as DATA and serial', `{"ACT":"HB","DATA":"${SECRET}","SERIAL":"${SECRET}"}`],
];

/** Whether `text` holds any 4 characters in a row of `secret`. */
export function showsPartOf(text: string, secret: string = SECRET): boolean {
  for (let i = 0; i + 4 <= secret.length; i++) {
    if (text.includes(secret.slice(i, i + 4))) return true;
  }
  return false;
}

/** Every argument of every call of a console spy, as one text (errors with name, message, stack). */
export function loggedText(calls: readonly (readonly unknown[])[]): string {
  return calls
    .flat()
    .map((arg) =>
      arg instanceof Error ? `${arg.name} ${arg.message} ${arg.stack ?? ''}` : String(arg),
    )
    .join('\n');
}
