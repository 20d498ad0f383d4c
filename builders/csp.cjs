// The Content-Security-Policy of a build, made from that build's own settings: the cloud origin
// and the module's access point of the environment file that the configuration selects.

const { readFileSync } = require('node:fs');
const { join, normalize } = require('node:path');
const ts = require('typescript');

const ENVIRONMENT_FILE = 'src/environments/environment.ts';

/** Port of every module's WebSocket on the home network. */
const MODULE_PORT = 9000;

/**
 * Names of the Trusted Types policies the application creates: Angular's own (its sanitizer and
 * the values that `DomSanitizer.bypassSecurityTrust...` marks) and the one that gives the PDF
 * viewer its worker's address (src/app/shell/widgets/pdf-viewer/pdfjs-loader.ts).
 */
const TRUSTED_TYPES_POLICIES = ['angular', 'angular#unsafe-bypass', 'quorvane#pdf-worker'];

/** The environment file that a build uses, after its file replacements. */
function environmentFile(fileReplacements = []) {
  const replacement = fileReplacements.find(
    (entry) => normalize(entry.replace) === normalize(ENVIRONMENT_FILE),
  );
  return replacement ? replacement.with : ENVIRONMENT_FILE;
}

/**
 * Reads `cloudOrigin` and `accessPointUrl` from a build's environment file. The file is read as
 * TypeScript, not run: both must be written there as plain string literals.
 */
function readBuildEnvironment(workspaceRoot, fileReplacements) {
  const file = environmentFile(fileReplacements);
  const source = ts.createSourceFile(
    file,
    readFileSync(join(workspaceRoot, file), 'utf8'),
    ts.ScriptTarget.Latest,
  );
  const found = {};
  const visit = (node) => {
    if (
      ts.isPropertyAssignment(node) &&
      ts.isIdentifier(node.name) &&
      ts.isStringLiteralLike(node.initializer)
    ) {
      found[node.name.text] = node.initializer.text;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  for (const name of ['cloudOrigin', 'accessPointUrl']) {
    if (typeof found[name] !== 'string') {
      throw new Error(`${file}: no ${name} written as a string, no Content-Security-Policy made`);
    }
  }
  return { file, cloudOrigin: found.cloudOrigin, accessPointUrl: found.accessPointUrl };
}

/** The origin of a URL, checked: only the schemes given are accepted. */
function originOf(text, schemes, what) {
  let url;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${what} is not a URL: ${text}`);
  }
  if (!schemes.includes(url.protocol)) {
    throw new Error(`${what} must use ${schemes.join(' or ')}: ${text}`);
  }
  return `${url.protocol}//${url.host}`;
}

/**
 * The policy, one directive after the other:
 * - scripts only from the application itself, no inline script or handler, no eval;
 * - styles from the application and inline (Angular writes component styles as style elements);
 * - pictures from the application, data: addresses, https and the cloud (icons it names);
 * - connections to the application (its assets, the PDF document), the cloud (https and wss, or
 *   http and ws for a loopback test cloud), every module socket on port 9000 and the access point;
 * - workers (the PDF viewer's) from the application only;
 * - no plugins, frames or form posts; the base address stays the application's;
 * - Trusted Types for every script sink, through the application's own policies only.
 */
function contentSecurityPolicy({ cloudOrigin, accessPointUrl }) {
  const cloud = originOf(cloudOrigin, ['https:', 'http:'], 'cloudOrigin');
  const cloudSocket = cloud.replace(/^http/, 'ws');
  const accessPoint = originOf(accessPointUrl, ['ws:'], 'accessPointUrl');
  const connect = ["'self'", cloud, cloudSocket, `ws://*:${MODULE_PORT}`, accessPoint];
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'"],
    ["style-src 'self' 'unsafe-inline'"],
    // An https cloud is among https: already; a plain-http test cloud is named.
    [`img-src 'self' data: https:${cloud.startsWith('https:') ? '' : ` ${cloud}`}`],
    [`connect-src ${[...new Set(connect)].join(' ')}`],
    ["worker-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'self'"],
    ["form-action 'none'"],
    ["frame-src 'none'"],
    ["require-trusted-types-for 'script'"],
    [`trusted-types ${TRUSTED_TYPES_POLICIES.join(' ')}`],
  ];
  return directives.join('; ');
}

/**
 * `html` with the policy at the top of its head (after the charset, which must come first),
 * before any script or style.
 */
function withPolicy(html, policy) {
  const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${content}">`;
  const anchor = /<meta\s+charset[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no head: no Content-Security-Policy written');
  const at = anchor.index + anchor[0].length;
  return `${html.slice(0, at)}\n    ${meta}${html.slice(at)}`;
}

module.exports = { contentSecurityPolicy, readBuildEnvironment, withPolicy };
