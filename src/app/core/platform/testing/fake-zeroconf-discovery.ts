import { Injectable } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';

import {
  type DiscoveryEvent,
  MODULE_SERVICE_TYPE,
  type ZeroconfDiscovery,
} from '../zeroconf-discovery';

/** Discovery whose answers a test sends; it counts the watches that run. */
@Injectable()
export class FakeZeroconfDiscovery implements ZeroconfDiscovery {
  private readonly watchers = new Set<{ type: string; subscriber: Subscriber<DiscoveryEvent> }>();
  /** Every type ever watched, in order, one entry per watch. */
  readonly watchedTypes: string[] = [];

  watch(type: string): Observable<DiscoveryEvent> {
    return new Observable<DiscoveryEvent>((subscriber) => {
      const watcher = { type, subscriber };
      this.watchers.add(watcher);
      this.watchedTypes.push(type);
      return () => this.watchers.delete(watcher);
    });
  }

  /** Number of watches of `type` still running. */
  activeWatches(type = MODULE_SERVICE_TYPE): number {
    return [...this.watchers].filter((w) => w.type === type).length;
  }

  /** Sends an event to every running watch of `type`. */
  emit(event: DiscoveryEvent, type = MODULE_SERVICE_TYPE): void {
    for (const w of [...this.watchers]) if (w.type === type) w.subscriber.next(event);
  }

  /** A module answering at `address`:`port`. */
  announce(address: string, port = 9000, name = 'module'): void {
    this.emit({ kind: 'add', name, address, port });
  }
}
