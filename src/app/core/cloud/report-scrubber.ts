// Error reports leave the device: they must carry no token, no password and no query string.

const REDACTED = '[redacted]';

/** URL with its query string or fragment: keeps the part before "?" or "#". */
const URL_WITH_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#'"<>()]*)[?#][^\s'"<>()]*/gi;

/** A secret-looking name followed by its value, as a header, a form field or a JSON member. */
const NAMED_SECRET =
  /\b(x-authtoken|authtoken|auth_token|access_token|refresh_token|token|passwd|password|oldpassword|pwd|secret|authorization)(["']?\s*[:=]\s*["']?)([^\s"'&,;}]+)/gi;

/** An authorization header value. */
const BEARER = /\b(bearer\s+)[\w.~+/=-]+/gi;

/** A JSON web token. */
const JWT = /\beyJ[\w-]+\.[\w-]+(?:\.[\w-]*)?/g;

/** A long run of letters and digits (32 or more, both present): an opaque token or key. */
const OPAQUE = /(?<![\w-])(?=[\w-]*\d)(?=[\w-]*[a-z])[\w-]{32,}(?![\w-])/gi;

/** Removes `secrets` (the values known to be secret) and anything that looks like one. */
export function scrubReportText(
  text: string,
  secrets: readonly (string | null | undefined)[] = [],
): string {
  let out = text;
  for (const secret of secrets) {
    if (secret && secret.length >= 4) out = out.split(secret).join(REDACTED);
  }
  return out
    .replace(URL_WITH_QUERY, '$1')
    .replace(JWT, REDACTED)
    .replace(NAMED_SECRET, `$1$2${REDACTED}`)
    .replace(BEARER, `$1${REDACTED}`)
    .replace(OPAQUE, REDACTED);
}
