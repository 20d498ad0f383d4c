import { Observable, Subject, filter, take } from 'rxjs';

import { JsonValue } from '../connection/message';
import { isJsonObject } from '../json/json-guards';

/** One message of a module as its services see it: no `SERIAL`. */
export interface HubMessage {
  ACT: string;
  DATA: JsonValue;
}

/** Hands a message to the module object, which sends it on its current connection. */
export type HubSendFunction = (ACT: string, DATA: JsonValue) => void;

/** A consumption-history request paced by the hub. */
export interface HistoryRequest {
  ACT: 'GETHSTM' | 'GETHSTD2';
  PST: string;
  DEB: number;
  FIN: number;
}

/** The reason a wait fails when the module's connection changes. */
export class HubResetError extends Error {
  readonly reason = 'reset';

  constructor() {
    super('reset');
    this.name = 'HubResetError';
  }
}

/** True when a failed wait only means that the connection changed (no answer). */
export function isHubReset(error: unknown): error is HubResetError {
  return error instanceof HubResetError;
}

/**
 * The request hub of one module: its services and pages talk to the module through it without
 * knowing which connection serves it.
 *
 * The module object feeds it: it passes a send function at construction, calls `push` with every
 * message of its serial once it has handled the message itself, and calls `reset` on every change
 * of connection. The hub holds no connection of its own.
 */
export class WsWrapper {
  /** History requests not yet sent, oldest first. */
  readonly historyQueue: HistoryRequest[] = [];
  /** A history request is in flight. */
  waitingForHistory = false;

  private readonly incoming = new Subject<HubMessage>();
  private readonly resetSubject = new Subject<void>();
  // Bumped on each reset so that an answer to a request sent before it cannot restart the queue.
  private historyRun = 0;

  /** Every message of the module, as it arrives. */
  readonly messages: Observable<HubMessage> = this.incoming.asObservable();
  /** Emits on each reset. */
  readonly resets: Observable<void> = this.resetSubject.asObservable();

  constructor(private readonly sendFunction: HubSendFunction) {}

  /** Delivers one message of the module to the hub's listeners. */
  push(message: HubMessage): void {
    // The module object keeps administrator-password prompts away from the hub; should one slip
    // through, it must not pass for the reply that a caller waits for.
    if (isJsonObject(message.DATA) && message.DATA['AUTHNEEDED'] === true) {
      console.warn('[hub] reply needing the administrator password dropped', message.ACT);
      return;
    }
    this.incoming.next({ ACT: message.ACT, DATA: message.DATA });
  }

  /** Sends a message through the module object's current connection (dropped without one). */
  send(ACT: string, DATA: JsonValue = {}): void {
    this.sendFunction(ACT, DATA);
  }

  /** The module's messages that bear this `ACT`, as they arrive. */
  filterAct(ACT: string): Observable<HubMessage> {
    return this.messages.pipe(filter((message) => message.ACT === ACT));
  }

  /**
   * The `DATA` of the next message bearing `ACT` that arrives after the call. Fails with a
   * `HubResetError` (reason "reset") when the hub is reset first.
   */
  waitForResponse(ACT: string): Promise<JsonValue> {
    return new Promise<JsonValue>((resolve, reject) => {
      const reply = this.filterAct(ACT)
        .pipe(take(1))
        .subscribe((message) => {
          onReset.unsubscribe();
          resolve(message.DATA);
        });
      const onReset = this.resets.pipe(take(1)).subscribe(() => {
        reply.unsubscribe();
        reject(new HubResetError());
      });
    });
  }

  /**
   * Queues a history request. A queued request of the same `ACT` and `PST` whose range covers
   * this one makes it redundant; the request in flight does not count.
   */
  queueHistory(ACT: HistoryRequest['ACT'], PST: string, DEB: number, FIN: number): void {
    const covered = this.historyQueue.some(
      (queued) =>
        queued.ACT === ACT && queued.PST === PST && queued.DEB <= DEB && queued.FIN >= FIN,
    );
    if (covered) {
      return;
    }
    this.historyQueue.push({ ACT, PST, DEB, FIN });
    if (!this.waitingForHistory) {
      this.serveHistory(this.historyRun);
    }
  }

  /** Fails every pending wait and empties the history queue. */
  reset(): void {
    this.historyQueue.length = 0;
    this.waitingForHistory = false;
    this.historyRun++;
    this.resetSubject.next();
  }

  private serveHistory(run: number): void {
    if (run !== this.historyRun) {
      return;
    }
    const next = this.historyQueue.shift();
    if (!next) {
      this.waitingForHistory = false;
      return;
    }
    this.waitingForHistory = true;
    // Waiting starts before sending, so a module that answers at once is still heard.
    const answered = this.waitForResponse(next.ACT);
    try {
      this.send(next.ACT, { PST: next.PST, DEB: next.DEB, FIN: next.FIN });
    } catch (error) {
      console.warn('[hub] history request could not be sent', error);
    }
    answered.then(
      () => this.serveHistory(run),
      () => undefined, // reset: the queue is already empty
    );
  }
}
