import { Observable } from 'rxjs';

/** Service type that modules announce on the home network. */
export const MODULE_SERVICE_TYPE = '_esta._tcp.';

/** One answer of a discovery watch. Only "add" carries a usable address. */
export interface DiscoveryEvent {
  kind: 'add' | 'remove';
  /** Instance name of the service, as announced. */
  name: string;
  /** IPv4 address (or host) of the service; empty when the platform did not resolve it. */
  address: string;
  port: number;
}

/** Zero-configuration service discovery on the local network (phones only). */
export abstract class ZeroconfDiscovery {
  /**
   * Watches a service type in the "local." domain. The watch runs while the stream is
   * subscribed and stops when its subscriber leaves.
   */
  abstract watch(type: string): Observable<DiscoveryEvent>;
}
