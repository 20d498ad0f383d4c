// Types of the test cloud, for the TypeScript fixtures and specs.

export interface CloudRequest {
  id: number;
  method: string;
  /** Path under the API base, without the query string ("/auth/login"). */
  path: string;
  query: Record<string, string>;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The body text as received. */
  body: string;
  at: number;
  /** The status answered. */
  status: number;
}

export interface RelayFrame {
  direction: 'from-app' | 'to-app' | 'to-module' | 'from-module';
  serial: number | null;
  text: string;
  at: number;
}

export interface ModuleSetup {
  /** Integer, or hexadecimal text. */
  serial: number | string;
  /** How "/modules" writes the serial; default lower-case hexadecimal. */
  serialText?: string;
  features?: string[];
  /** WebSocket of the test module behind the relay; loopback only. */
  url?: string | null;
  /** The relay's MODULE flag in heartbeats; default true. */
  online?: boolean;
  outdoorPlace?: string;
  mailAdvicesOptOut?: boolean;
  /** The cloud's tariffs record; fields not given keep their initial value. */
  energyPricing?: Partial<CloudEnergyPricing>;
  consumptionTarget?: Partial<CloudConsumptionTarget>;
  grdf?: GrdfSetup;
  lessorAlerts?: CloudLessorAlert[];
  /** The time of the last alert seen, Unix seconds, that "/alerts/last-viewed" answers; default 0. */
  lastViewed?: number;
}

/** A module's tariffs as the cloud spells them; initially nothing set and lastUpdate 0. */
export interface CloudEnergyPricing {
  mode: string;
  elec: number;
  gaz: number;
  abo: number;
  water: number;
  /** Unix seconds, with the fraction. */
  lastUpdate: number;
}

/** A module's monthly targets; initially mode "kwh", no targets and lastUpdate 0. */
export interface CloudConsumptionTarget {
  mode: 'kwh' | 'euro';
  /** Kind code → monthly target. */
  targets: Record<string, number>;
  lastUpdate: number;
}

/** The gas consent state that ".../connectors/grdf/state" answers. */
export interface GrdfStatus {
  enable: boolean;
  pce: string | null;
  isReady: boolean;
  /** ISO 8601. */
  endDate: string | null;
}

/** What a finished authorisation sets; endDate null stands for a year after the finish. */
export interface GrdfGrant {
  pce: string;
  isReady: boolean;
  endDate: string | null;
}

/** The authorisation started by ".../grdf/start" and not yet finished. */
export interface GrdfPending {
  /** Sent as the authorisation's `state` query parameter; null when withState is false. */
  state: string | null;
  /** The code that ".../grdf/finish" accepts, once. */
  code: string;
  authorizeUrl: string;
  redirectUri: string;
}

export interface GrdfSetup extends Partial<GrdfStatus> {
  /** Where "start" sends the user; default https://127.0.0.1:9443/grdf/authorize. */
  authorizeUrl?: string;
  /** Default the e2e app's gas callback route. */
  redirectUri?: string;
  /** Whether the authorisation carries a `state` parameter; default true. */
  withState?: boolean;
  grant?: Partial<GrdfGrant>;
}

export interface GrdfView extends GrdfStatus {
  authorizeUrl: string;
  redirectUri: string;
  withState: boolean;
  grant: GrdfGrant;
  pending: GrdfPending | null;
}

/** A landlord's message as the cloud gives it; answered as set, expired ones included. */
export interface CloudLessorAlert {
  /** ISO 8601. */
  createdAt: string;
  /** ISO 8601, or null: never expires. */
  expirationDate: string | null;
  critical: boolean;
  message: string;
}

export interface AccountSetup {
  email: string;
  /** Default "secret". */
  password?: string;
  forename?: string;
  surname?: string;
  features?: Record<string, boolean>;
  modules?: ModuleSetup[];
  /** Issue this token (or a new one with loggedIn) at once. */
  token?: string;
  loggedIn?: boolean;
  /** The token check of the issued token asks for renewal. */
  shouldRefresh?: boolean;
}

export interface ScriptedReply {
  method?: string;
  /** Path under the API base; ":name" parts match any segment. */
  path: string;
  status?: number;
  /** Sent as JSON... */
  body?: unknown;
  /** ...or this text as it is. */
  raw?: string;
  delayMs?: number;
  /** How many requests it answers; default all. */
  times?: number;
}

export interface OutdoorSetup {
  lastValue?: number;
  /** "year/month/day" → 24 values. */
  hourly?: Record<string, (number | null)[]>;
  last8d?: { value: number; date: number }[];
}

/** The opt-out lists of a push device (serials in decimal). */
export type OptOutList = 'opt-outs' | 'consumption-opt-outs' | 'shutter-opt-outs';

/** A push device's record, as listUserDevices gives it. */
export interface UserDevice {
  type: 'gcm' | 'gcm-ios';
  token: string;
  email: string;
  optOuts: Record<OptOutList, number[]>;
}

/** The control API, in-process; CloudControl offers the same methods over HTTP. */
export declare class CloudState {
  reset(): boolean;
  addAccount(account: AccountSetup): { email: string; token?: string };
  issueToken(email: string, options?: { token?: string; shouldRefresh?: boolean }): string;
  expireToken(token: string): boolean;
  setShouldRefresh(token: string, shouldRefresh?: boolean): boolean;
  setFeatures(email: string, features: Record<string, boolean>): boolean;
  updateAccount(
    email: string,
    patch: Partial<Pick<AccountSetup, 'password' | 'forename' | 'surname'>> & { deleted?: boolean },
  ): boolean;
  /** Mails a reset code to the account ("/auth/ask-reset-code" does it too); gives the code. */
  issueResetCode(email: string): string;
  /** The password reset code last mailed to the account, or null. */
  resetCode(email: string): string | null;
  addModule(email: string, module: ModuleSetup): number;
  setModule(serial: number | string, patch: Partial<ModuleSetup>): boolean;
  setOutdoor(place: number, type: string, values: OutdoorSetup): boolean;
  setEnergyPricing(serial: number | string, patch: Partial<CloudEnergyPricing>): CloudEnergyPricing;
  getEnergyPricing(serial: number | string): CloudEnergyPricing;
  setConsumptionTarget(
    serial: number | string,
    patch: Partial<CloudConsumptionTarget>,
  ): CloudConsumptionTarget;
  getConsumptionTarget(serial: number | string): CloudConsumptionTarget;
  setGrdf(serial: number | string, patch: GrdfSetup): GrdfView;
  getGrdf(serial: number | string): GrdfView;
  setLessorAlerts(serial: number | string, alerts: CloudLessorAlert[]): boolean;
  setAdvices(advices: unknown[] | null): boolean;
  getAdvices(): unknown[] | null;
  getLessorAlerts(serial: number | string): CloudLessorAlert[];
  setLastViewedAlert(serial: number | string, time: number): boolean;
  getLastViewedAlert(serial: number | string): number;
  registerUserDevice(
    email: string,
    type: UserDevice['type'],
    token: string,
    optOuts?: Partial<Record<OptOutList, number[]>>,
  ): boolean;
  listUserDevices(): UserDevice[];
  setReply(reply: ScriptedReply): boolean;
  clearReplies(): boolean;
  requests(filter?: { method?: string; path?: string }): CloudRequest[];
  clearRequests(): boolean;
  relayFrames(filter?: { direction?: RelayFrame['direction'] }): RelayFrame[];
  clearRelayFrames(): boolean;
  snapshot(): unknown;
}

export interface CloudServerOptions {
  /** A loopback address; default 127.0.0.1. */
  host?: string;
  /** Default 9100; 0 picks a free port. */
  port?: number;
  log?: (line: string) => void;
}

export declare class CloudServer {
  constructor(options?: CloudServerOptions);
  readonly host: string;
  readonly port: number;
  readonly state: CloudState;
  /** http://host:port */
  readonly origin: string;
  /** origin + "/api" */
  readonly apiUrl: string;
  /** ws://host:port/ws-user/ */
  readonly relayUrl: string;
  listen(): Promise<this>;
  close(): Promise<void>;
}

export declare const DEFAULT_CLOUD_PORT: number;
export declare function startCloudServer(options?: CloudServerOptions): Promise<CloudServer>;
