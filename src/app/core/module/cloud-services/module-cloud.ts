// The cloud calls a module's own services make, and where the module's resources live.
import type { HttpWrapper } from '../../cloud/http-wrapper';

/** The part of the cloud client that per-module services use; `HttpWrapper` is one. */
export type CloudHttp = Pick<HttpWrapper, 'getJson' | 'postJson' | 'putJson'>;

/** Path of a module resource: the serial in lower-case hexadecimal. */
export function modulePath(serial: number, resource: string): string {
  return `/modules/${serial.toString(16)}/${resource}`;
}
