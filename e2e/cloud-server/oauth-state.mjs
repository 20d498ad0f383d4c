// The cloud's side of the consent that lets another application act on a user's dwellings:
// the scope catalogue, the applications it knows (with the return addresses they registered),
// the consent requests under way and the codes of the device flow. Reached from the control
// API as oauth(<method>, ...args).
import { randomBytes } from 'node:crypto';

/** The catalogue before a test sets one: writing includes reading. */
const DEFAULT_SCOPES = {
  'house:write': { label: 'Control the house', deps: ['house:read'] },
  'house:read': { label: 'Read the house', deps: [] },
};

/** Methods a test may call through the control API. */
export const OAUTH_CONTROL_METHODS = [
  'setScopes',
  'addClient',
  'addDeviceCode',
  'deviceCode',
  'consentRequests',
];

const clone = (value) => structuredClone(value);

function isHttpUrl(text) {
  try {
    return ['http:', 'https:'].includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

export class OAuthState {
  /** scope id → {label, deps} */
  scopes = clone(DEFAULT_SCOPES);
  /** client id → {clientId, name, redirectUris, denyHref} */
  clients = new Map();
  /** requestState → {clientId, redirectUri, state, scope, codeChallenge, codeChallengeMethod, acceptedBy} */
  requests = new Map();
  /** user code → {userCode, applicationName, scope, acceptedBy} */
  deviceCodes = new Map();

  setScopes(catalogue) {
    if (typeof catalogue !== 'object' || catalogue === null) throw new Error('a catalogue');
    this.scopes = clone(catalogue);
    return true;
  }

  /** An application that may ask for consent; its first return address is its default. */
  addClient({ clientId, name, redirectUris, denyHref }) {
    if (!clientId || !name) throw new Error('addClient needs clientId and name');
    if (!Array.isArray(redirectUris) || !redirectUris.every(isHttpUrl)) {
      throw new Error('addClient needs http(s) redirectUris');
    }
    this.clients.set(clientId, { clientId, name, redirectUris: [...redirectUris], denyHref });
    return true;
  }

  addDeviceCode({ userCode, applicationName, scope }) {
    if (!userCode || !applicationName) throw new Error('addDeviceCode needs userCode and name');
    this.deviceCodes.set(userCode, { userCode, applicationName, scope, acceptedBy: null });
    return true;
  }

  /** A device code as it stands (`acceptedBy`: the e-mail of the user who accepted it), or null. */
  deviceCode(userCode) {
    const code = this.deviceCodes.get(userCode);
    return code ? { ...code } : null;
  }

  /** The consent requests opened so far, in order, with `requestState`. */
  consentRequests() {
    return [...this.requests.entries()].map(([requestState, r]) => ({ requestState, ...r }));
  }

  /** Opens a consent request; throws a message for an unknown client or return address. */
  authorize({ client_id, redirect_uri, state, scope, code_challenge, code_challenge_method }) {
    const client = this.clients.get(client_id);
    if (!client) return { error: 'Unknown client' };
    const redirectUri = redirect_uri ?? client.redirectUris[0];
    // Only a return address the application registered: never one taken from the link alone.
    if (!client.redirectUris.includes(redirectUri)) return { error: 'Bad redirect_uri' };
    const requestState = `rq-${randomBytes(8).toString('hex')}`;
    this.requests.set(requestState, {
      clientId: client_id,
      redirectUri,
      state: state ?? null,
      scope: scope ?? '',
      codeChallenge: code_challenge ?? null,
      codeChallengeMethod: code_challenge_method ?? null,
      acceptedBy: null,
    });
    const deny = new URL(client.denyHref ?? redirectUri);
    deny.searchParams.set('error', 'access_denied');
    if (state) deny.searchParams.set('state', state);
    return {
      reply: {
        requestState,
        applicationName: client.name,
        scope: scope ?? '',
        denyHref: deny.href,
      },
    };
  }

  /** Accepts a request for a user; gives where the browser goes, or an error message. */
  accept(requestState, email) {
    const request = this.requests.get(requestState);
    if (!request) return { error: 'Unknown request' };
    if (request.acceptedBy) return { error: 'Request already answered' };
    request.acceptedBy = email;
    const target = new URL(request.redirectUri);
    target.searchParams.set('code', `oc-${randomBytes(6).toString('hex')}`);
    if (request.state !== null) target.searchParams.set('state', request.state);
    return { reply: { redirectTo: target.href } };
  }

  acceptDeviceCode(userCode, email) {
    const code = this.deviceCodes.get(userCode);
    if (!code) return { error: 'Unknown code' };
    code.acceptedBy = email;
    return { reply: {} };
  }
}
