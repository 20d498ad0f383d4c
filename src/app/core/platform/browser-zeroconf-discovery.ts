import { Injectable } from '@angular/core';
import { NEVER, Observable } from 'rxjs';

import type { DiscoveryEvent, ZeroconfDiscovery } from './zeroconf-discovery';

/** A page cannot browse the local network: a watch never answers. */
@Injectable({ providedIn: 'root' })
export class BrowserZeroconfDiscovery implements ZeroconfDiscovery {
  watch(_type: string): Observable<DiscoveryEvent> {
    return NEVER;
  }
}
