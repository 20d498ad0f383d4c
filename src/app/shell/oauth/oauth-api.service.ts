/*
 * Wraps the cloud's consent endpoints and reduces their untyped replies to the few fields the
 * pages use. Both flows have the same two steps: read what is being asked (authorize or
 * deviceCodeInfo), then accept it with the matching requestState or user code. Names become text
 * here, while scope and the addresses stay unknown for the caller to check. Failed requests are
 * not caught, so they reach the caller as rejections.
 */
import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';

import { cloudRequest } from '../../core/cloud/cloud-http';
import { isJsonObject, textOrEmpty } from '../../core/json/json-guards';
import { OauthScope, scopeCatalogue } from './oauth-consent';

/** The query of a consent link, each parameter null when missing. */
export interface AuthorizeQuery {
  client_id: string | null;
  redirect_uri: string | null;
  state: string | null;
  scope: string | null;
  code_challenge: string | null;
  code_challenge_method: string | null;
}

/**
 * Typed by the interface's keys, so a misspelt parameter name does not compile.
 */
export const AUTHORIZE_PARAMS: readonly (keyof AuthorizeQuery)[] = [
  'client_id',
  'redirect_uri',
  'state',
  'scope',
  'code_challenge',
  'code_challenge_method',
];

/** A consent request as the cloud opened it. */
export interface ConsentRequest {
  /**
   * Never empty when it comes from authorize(); accept() sends it back to name the request.
   */
  requestState: string;
  applicationName: string;
  scope: unknown;
  denyHref: unknown;
}

/** Who consents: the signed-in user (its token) or the e-mail and password typed. */
export type Consenter = { token: string } | { email: string; password: string };

/**
 * A reply that is not a JSON object becomes an empty one, so reading a field gives undefined
 * instead of throwing.
 */
function record(value: unknown): Record<string, unknown> {
  return isJsonObject(value) ? value : {};
}

/** The cloud's consent calls; the token travels only when the signed-in user consents. */
@Injectable({ providedIn: 'root' })
export class OauthApiService {
  private readonly http = inject(HttpClient);

  async scopes(): Promise<OauthScope[]> {
    const reply = await cloudRequest<unknown>(this.http, { method: 'GET', path: '/oauth/scopes' });
    return scopeCatalogue(reply.response);
  }

  async authorize(query: AuthorizeQuery): Promise<ConsentRequest> {
    const body = record(await this.post('/oauth/authorize', { ...query }));
    const requestState = textOrEmpty(body['requestState']);
    // Without it the request could not be accepted later, so opening fails at once; a missing name
    // only becomes an empty text.
    if (requestState === '') throw new Error('Consent request without requestState');
    return {
      requestState,
      applicationName: textOrEmpty(body['applicationName']),
      scope: body['scope'],
      denyHref: body['denyHref'],
    };
  }

  /** Gives the address the browser goes to next (not yet checked). */
  async accept(requestState: string, who: Consenter): Promise<unknown> {
    // A token stays out of the body and goes to post() through who. Typed credentials do go in the
    // body: email, password and requestState side by side.
    const body = 'token' in who ? { requestState } : { ...who, requestState };
    return record(await this.post('/oauth/accept', body, who))['redirectTo'];
  }

  async deviceCodeInfo(userCode: string): Promise<{ applicationName: string; scope: unknown }> {
    const body = record(await this.post('/oauth/devicecodeinfo', { user_code: userCode }));
    return { applicationName: textOrEmpty(body['applicationName']), scope: body['scope'] };
  }

  async deviceCodeAccept(userCode: string, who: Consenter): Promise<void> {
    const body = 'token' in who ? { user_code: userCode } : { ...who, user_code: userCode };
    // The reply's content is not used: resolving is the only sign of success.
    await this.post('/oauth/devicecodeaccept', body, who);
  }

  private async post(path: string, json: unknown, who?: Consenter): Promise<unknown> {
    // Null both for calls without a consenter and for a consent by password, so a token is passed
    // on only if the consenter carries one.
    const token = who && 'token' in who ? who.token : null;
    return (await cloudRequest<unknown>(this.http, { method: 'POST', path, token, body: { json } }))
      .response;
  }
}
