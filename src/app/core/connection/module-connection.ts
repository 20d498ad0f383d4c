import { Observable } from 'rxjs';

import { JsonValue, ModuleMessage } from './message';

/**
 * What the application needs of a link to one or more modules: the local and cloud-relay
 * connections and the demonstration modules all offer it.
 */
export interface ModuleConnection {
  /** The WebSocket URL (demonstration modules give a name of their own). */
  readonly url: string;
  /** Every handled incoming message, each with its module's `SERIAL`; completes at the end. */
  readonly messages: Observable<ModuleMessage>;
  /** The served serials, each time they are (re)announced; completes when the link ends. */
  readonly status: Observable<readonly number[]>;
  /** The link has ended; it is never reopened. */
  readonly closed: boolean;
  /** The serials of the modules this link serves. */
  readonly serials: readonly number[];
  /** Open and not ended; with `includeOpening`, also while still opening. */
  isConnected(includeOpening?: boolean): boolean;
  /** True for the cloud relay only. */
  isServerMode(): boolean;
  /** Sends one message; dropped when the link is not open. `serial` is used on the relay. */
  send(act: string, data?: JsonValue, serial?: number): void;
  /** Ends an open link; does nothing while opening or once ended. */
  unconnect(): void;
}
