import { isJsonObject } from '../json/json-guards';
import { StorageKeys } from '../storage/storage-keys';
import { saveItem } from '../storage/storage';
import { Connection, ConnectionOptions } from './connection';
import { ModuleMessage } from './message';

// The module's serial in `SN`: hexadecimal text (five digits in practice).
const SN_TEXT = /^[0-9A-Fa-f]{1,8}$/;

/** The serial announced by a `GETWEBI` reply's `SN`, or null when it holds none. */
function serialFromSn(data: ModuleMessage['DATA']): number | null {
  if (!isJsonObject(data)) {
    return null;
  }
  const sn = data['SN'];
  if (sn === undefined || sn === null || sn === '') {
    return null;
  }
  if (typeof sn !== 'string' || !SN_TEXT.test(sn)) {
    console.warn('GETWEBI: SN is not a hexadecimal serial; ignored');
    return null;
  }
  return parseInt(sn, 16);
}

/** A link to one module on the home network or on the module's own access point. */
export class LocalConnection extends Connection {
  constructor(url: string, options?: ConnectionOptions) {
    super(url, false, options);
  }

  protected override onOpen(): void {
    // Remembered so that the next start tries this address first.
    saveItem(StorageKeys.LAST_LOCAL_SUCCESS, this.url).catch((error: unknown) =>
      console.warn('Could not keep the last local address', error),
    );
    this.send('GETWEBI', {});
  }

  protected override handleMessage(message: ModuleMessage): void {
    if (this.serials.length === 0) {
      // Until the module has named itself, nothing can be addressed to a module object.
      const serial = message.ACT === 'GETWEBI' ? serialFromSn(message.DATA) : null;
      if (serial === null) {
        return;
      }
      this.serials = [serial];
      this.statusSubject.next(this.serials);
    }
    this.messageSubject.next({ ACT: message.ACT, DATA: message.DATA, SERIAL: this.serials[0] });
  }
}
