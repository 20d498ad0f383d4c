// Types of the test module server, for the TypeScript fixtures and specs.

/** A JSON value as the server reads it: integers beyond 2^53 are bigint. */
export type Json = string | number | bigint | boolean | null | Json[] | { [key: string]: Json };
export type JsonRecord = Record<string, Json>;

/** One message as the application sent it. */
export interface Envelope {
  ACT: string;
  DATA?: Json;
  SERIAL?: number | bigint;
  TIME?: number;
  [member: string]: Json | undefined;
}

export interface ReceivedFrame {
  /** Which socket sent it, numbered from 1 in connection order. */
  client: number;
  /** The frame text exactly as received. */
  text: string;
  /** The parsed envelope; null when the frame was not JSON or had no text ACT. */
  message: Envelope | null;
  /** Date.now() on arrival. */
  at: number;
}

export interface HistoryTables {
  /** GETHSTM: month index → total. */
  months?: Record<number | string, number>;
  /** GETHSTD2 (and GETHSTM when months lacks one): month index → day values. */
  days?: Record<number | string, (number | null)[]>;
  /** GETHSTH: "monthIndex:day" → 24 hour values. */
  hours?: Record<string, (number | null)[]>;
  /** GETHSTSENSAVR: the AVR list, whatever the request. */
  averages?: (number | null)[];
}

/** What the module holds; each part answers the requests named beside it. */
export interface ModuleState {
  /** GETWEBI / SETWEBI; SN first. */
  webi: JsonRecord;
  /** GETAUTH STATUS. */
  admin: boolean;
  /** AUTH accepts this PASSWD only; null accepts any. */
  password: string | null;
  /** Codes answered with {AUTHNEEDED: true} while `admin` is false. */
  adminOnly: string[];
  /** GETACCOUNT / SETACCOUNT. */
  account: JsonRecord;
  /** GETPLATFORM. */
  platform: JsonRecord;
  /** GETLCALIB. */
  lcalib: JsonRecord;
  /** GETALERTS, NEWALERTS: time in seconds → [type, message]. */
  alerts: Record<string, [number, string]>;
  /** GETTHPGM / SETTHPGM: slot → {NAME, DATA, UNSET?}. */
  programs: Record<string, JsonRecord>;
  /** GETWIFI. */
  wifi: JsonRecord;
  /** WSCAN. */
  networks: JsonRecord[];
  /** GETHOUSE / SETHOUSE. */
  house: JsonRecord;
  /**
   * GETACC, SETACC, RMACC, CTACTSET: type key → accessories. Shutters (GETSHUTTER,
   * SETSHUTTER) are the ENO_SHUTTER ones, smart plugs (GETSP, SETSP) those of keys ending in SP.
   */
  accessories: Record<string, JsonRecord[]>;
  /** HUEGETLIGHTS / HUESETLIGHTSSTATE. */
  hue: { STATUS: number; LIGHTS: Record<string, JsonRecord> };
  /** GETZONE / SETZONE: zone id → ZoneInfo. */
  zones: Record<string, JsonRecord>;
  /** GETHSTM, GETHSTD2, GETHSTH, GETHSTSENSAVR by PST code. */
  history: Record<string, HistoryTables>;
  /** Make up history for kinds that `history` lacks. */
  generateHistory: boolean;
}

/** A replaced state: top-level parts replace the defaults; webi fields merge over them. */
export type StateOverrides = Partial<Omit<ModuleState, 'webi'>> & { webi?: JsonRecord };

export declare class Replies {
  readonly frames: [string, Json][];
}

/** Several reply frames, each [ACT, DATA], sent in order. */
export declare function replies(...frames: [string, Json][]): Replies;

export interface HandlerContext {
  state: ModuleState;
  serial: number;
  message: Envelope;
  server: ModuleServer;
  /** Sends an unasked event to every socket, after this handler's replies. */
  broadcast(act: string, data: Json): void;
  later(ms: number, fn: () => void): void;
}

/** Gives the reply DATA, replies(...) for several frames, or undefined for no answer. */
export type Handler = (
  data: Json | undefined,
  context: HandlerContext,
) => Json | Replies | undefined;

export interface ModuleServerOptions {
  /** A loopback address; default 127.0.0.1. */
  host?: string;
  /** Default 9000; 0 picks a free port. */
  port?: number;
  /** Default 0x2A4F1; SN is its five upper-case hexadecimal digits. */
  serial?: number;
  state?: StateOverrides;
  /** Start from a bare module (no accessories, zones, alerts or history) instead of the dwelling. */
  blank?: boolean;
  /** Answers replacing the usual ones; null = never answer that ACT. */
  handlers?: Record<string, Handler | null>;
  /** Delay before each answer; default 0. */
  replyDelayMs?: number;
  /** Time a shutter takes to reach its position; default 1000. */
  shutterTravelMs?: number;
  /** Report a wandering instant power unasked, every livePeriodMs (default 3000). */
  live?: boolean;
  livePeriodMs?: number;
  /** Answer HB with HB {}; default true. */
  answerHeartbeat?: boolean;
  /** Receives one line per event; secrets are already hidden. */
  log?: (line: string) => void;
}

export declare class ModuleServer {
  constructor(options?: ModuleServerOptions);
  readonly serial: number;
  readonly host: string;
  /** The port it listens on (the real one when 0 was asked). */
  readonly port: number;
  /** ws://host:port */
  readonly url: string;
  state: ModuleState;
  readonly connectionCount: number;
  readonly openClients: number;
  listen(): Promise<this>;
  close(): Promise<void>;

  frames(): ReceivedFrame[];
  received(act?: string): Envelope[];
  clearReceived(): void;
  waitForFrame(
    act: string,
    predicate?: (data: Json | undefined, message: Envelope) => boolean,
    options?: { timeout?: number; since?: number },
  ): Promise<Envelope>;
  waitForConnection(options?: { timeout?: number }): Promise<void>;

  handle(act: string, handler: Handler | null | undefined): void;
  silence(on?: boolean): void;
  resume(): void;

  send(act: string, data?: Json): number;
  sendRaw(text: string, label?: string): number;
  updateWebi(fields: JsonRecord): number;
  addAlerts(alerts: Record<string, [number, string]>): number;
  addAccessories(byType: Record<string, JsonRecord[]>): number;
  updateAccessory(id: number | bigint, subid: number | undefined, patch: JsonRecord): number;
  updateZones(patches: Record<string, JsonRecord | null>): number;
  consumptionUpdated(pst: string): number;

  closeClients(code?: number, reason?: string): void;
  dropClients(): void;
}

export declare function startModuleServer(options?: ModuleServerOptions): Promise<ModuleServer>;

export declare const DEFAULT_SERIAL: number;
export declare function serialText(serial: number): string;
export declare function blankState(serial?: number): ModuleState;
export declare function dwellingState(serial?: number, now?: Date): ModuleState;
