/** An accessory's name as the device pages show it: `NAME`, else its `ID` in upper-case hexadecimal. */
export function accessoryName(accessory: { NAME?: unknown; ID: number }): string {
  return typeof accessory.NAME === 'string' && accessory.NAME !== ''
    ? accessory.NAME
    : accessory.ID.toString(16).toUpperCase();
}
