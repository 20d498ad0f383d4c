// Consent of other applications under "/oauth/": the scope catalogue, a consent request opened
// from a link, its acceptance by the signed-in user (token) or with an e-mail and password,
// and the device flow, where the user types the code a device shows.
import { refuse } from '../router.mjs';
import { isObject, jsonBody } from './module-resources.mjs';

/** The user who consents: the token's account, else the one the credentials name. */
function consentingAccount(ctx, state, body) {
  if (ctx.token) return ctx.account();
  const account = state.accounts.get(typeof body.email === 'string' ? body.email : '');
  if (!account || account.deleted) throw refuse(400, 'User not found');
  if (account.password !== body.password) throw refuse(400, 'Bad password');
  return account;
}

function answer(result) {
  if (result.error) throw refuse(400, result.error);
  return result.reply;
}

function objectBody(ctx) {
  const body = jsonBody(ctx);
  if (!isObject(body)) throw refuse(400, 'Bad body');
  return body;
}

export function registerOAuthRoutes(router, state) {
  router.get('/oauth/scopes', () => state.oauth.scopes);

  router.post('/oauth/authorize', (ctx) => answer(state.oauth.authorize(objectBody(ctx))));

  router.post('/oauth/accept', (ctx) => {
    const body = objectBody(ctx);
    const account = consentingAccount(ctx, state, body);
    return answer(state.oauth.accept(body.requestState, account.email));
  });

  router.post('/oauth/devicecodeinfo', (ctx) => {
    const code = state.oauth.deviceCode(objectBody(ctx).user_code);
    if (!code) throw refuse(404, 'Unknown code');
    return { applicationName: code.applicationName, scope: code.scope };
  });

  router.post('/oauth/devicecodeaccept', (ctx) => {
    const body = objectBody(ctx);
    const account = consentingAccount(ctx, state, body);
    return answer(state.oauth.acceptDeviceCode(body.user_code, account.email));
  });
}
