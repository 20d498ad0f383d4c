import type {
  AccountSetup,
  CloudConsumptionTarget,
  CloudEnergyPricing,
  CloudLessorAlert,
  CloudRequest,
  GrdfSetup,
  GrdfView,
  ModuleSetup,
  OptOutList,
  OutdoorSetup,
  RelayFrame,
  ScriptedReply,
  UserDevice,
} from './server.mjs';

export interface OAuthScope {
  label: string;
  deps: string[];
}

export interface OAuthClientSetup {
  clientId: string;
  name: string;
  /** The return addresses the application registered; the first is its default. */
  redirectUris: string[];
  denyHref?: string;
}

export interface OAuthDeviceCodeSetup {
  userCode: string;
  applicationName: string;
  /** Scope ids separated by spaces. */
  scope: string;
}

export interface OAuthConsentRequest {
  requestState: string;
  clientId: string;
  redirectUri: string;
  state: string | null;
  scope: string;
  codeChallenge: string | null;
  codeChallengeMethod: string | null;
  /** The e-mail of the user who accepted, or null. */
  acceptedBy: string | null;
}

export declare const DEFAULT_CLOUD_ORIGIN: string;

/** The test cloud's control API over HTTP; the same methods as CloudState, asynchronous. */
export declare class CloudControl {
  constructor(origin?: string);
  readonly origin: string;
  call<T = unknown>(method: string, ...args: unknown[]): Promise<T>;
  reset(): Promise<boolean>;
  addAccount(account: AccountSetup): Promise<{ email: string; token?: string }>;
  issueToken(email: string, options?: { token?: string; shouldRefresh?: boolean }): Promise<string>;
  expireToken(token: string): Promise<boolean>;
  setShouldRefresh(token: string, shouldRefresh?: boolean): Promise<boolean>;
  setFeatures(email: string, features: Record<string, boolean>): Promise<boolean>;
  updateAccount(
    email: string,
    patch: Partial<Pick<AccountSetup, 'password' | 'forename' | 'surname'>> & { deleted?: boolean },
  ): Promise<boolean>;
  /** The password reset code last mailed to the account, or null. */
  resetCode(email: string): Promise<string | null>;
  addModule(email: string, module: ModuleSetup): Promise<number>;
  setModule(serial: number | string, patch: Partial<ModuleSetup>): Promise<boolean>;
  setOutdoor(place: number, type: string, values: OutdoorSetup): Promise<boolean>;
  setEnergyPricing(
    serial: number | string,
    patch: Partial<CloudEnergyPricing>,
  ): Promise<CloudEnergyPricing>;
  getEnergyPricing(serial: number | string): Promise<CloudEnergyPricing>;
  setConsumptionTarget(
    serial: number | string,
    patch: Partial<CloudConsumptionTarget>,
  ): Promise<CloudConsumptionTarget>;
  getConsumptionTarget(serial: number | string): Promise<CloudConsumptionTarget>;
  setGrdf(serial: number | string, patch: GrdfSetup): Promise<GrdfView>;
  getGrdf(serial: number | string): Promise<GrdfView>;
  setLessorAlerts(serial: number | string, alerts: CloudLessorAlert[]): Promise<boolean>;
  getLessorAlerts(serial: number | string): Promise<CloudLessorAlert[]>;
  /** Sets the list that "/advices" answers (null: 404 again). */
  setAdvices(advices: unknown[] | null): Promise<boolean>;
  getAdvices(): Promise<unknown[] | null>;
  /** Sets the module's last viewed alert time, Unix seconds. */
  setLastViewedAlert(serial: number | string, time: number): Promise<boolean>;
  /** The module's last viewed alert time as last put; 0 before any. */
  getLastViewedAlert(serial: number | string): Promise<number>;
  registerUserDevice(
    email: string,
    type: UserDevice['type'],
    token: string,
    optOuts?: Partial<Record<OptOutList, number[]>>,
  ): Promise<boolean>;
  listUserDevices(): Promise<UserDevice[]>;
  /** A control method of the consent side (scopes, applications, device codes). */
  oauth(method: 'setScopes', catalogue: Record<string, OAuthScope>): Promise<boolean>;
  oauth(method: 'addClient', client: OAuthClientSetup): Promise<boolean>;
  oauth(method: 'addDeviceCode', code: OAuthDeviceCodeSetup): Promise<boolean>;
  oauth(
    method: 'deviceCode',
    userCode: string,
  ): Promise<(OAuthDeviceCodeSetup & { acceptedBy: string | null }) | null>;
  oauth(method: 'consentRequests'): Promise<OAuthConsentRequest[]>;
  setReply(reply: ScriptedReply): Promise<boolean>;
  clearReplies(): Promise<boolean>;
  requests(filter?: { method?: string; path?: string }): Promise<CloudRequest[]>;
  clearRequests(): Promise<boolean>;
  relayFrames(filter?: { direction?: RelayFrame['direction'] }): Promise<RelayFrame[]>;
  dropRelayClients(): Promise<boolean>;
  snapshot(): Promise<unknown>;
  waitForRequest(
    filter: { method?: string; path?: string },
    predicate?: (request: CloudRequest) => boolean,
    options?: { timeout?: number; interval?: number },
  ): Promise<CloudRequest>;
}
