// How device pages name an accessory.

import { RadioId, radioIdHex } from '../../core/module/radio-id';

/** The radio identifier as screens write it: upper-case hexadecimal, of any size. */
export function hexId(accessory: { ID: RadioId }): string {
  return radioIdHex(accessory.ID);
}

/** Whether the user gave the accessory a name (an empty one counts as none). */
export function hasName(accessory: { NAME?: unknown }): boolean {
  return typeof accessory.NAME === 'string' && accessory.NAME !== '';
}

/** An accessory's name as the device pages show it: `NAME`, else its `ID` in upper-case hexadecimal. */
export function accessoryName(accessory: { NAME?: unknown; ID: RadioId }): string {
  return hasName(accessory) ? (accessory.NAME as string) : hexId(accessory);
}
