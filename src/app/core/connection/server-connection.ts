import type { HttpWrapper } from '../cloud/http-wrapper';
import { Connection, ConnectionOptions } from './connection';
import { isSerial } from './frame-codec';
import { JsonValue, ModuleMessage } from './message';

function field(data: JsonValue, name: string): JsonValue | undefined {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? data[name] : undefined;
}

/** The link to the cloud relay, which serves every module of the logged-in user. */
export class ServerConnection extends Connection {
  loginFailed = false;
  loggingIn = false;
  /** Per serial, whether the relay reports the module online through the cloud. */
  readonly onlineModules = new Map<number, boolean>();

  constructor(
    url: string,
    readonly userToken: string | null,
    /** The authenticated cloud client for `userToken`, for the modules' cloud services. */
    readonly httpWrapper: HttpWrapper,
    options?: ConnectionOptions,
  ) {
    super(url, true, options);
  }

  override isConnected(includeOpening = false): boolean {
    return (
      super.isConnected(includeOpening) && !this.loginFailed && (includeOpening || !this.loggingIn)
    );
  }

  /** Logged in and serving no module. */
  hasNoModule(): boolean {
    return this.isConnected() && this.serials.length === 0;
  }

  protected override onOpen(): void {
    if (this.userToken) {
      this.loggingIn = true;
      this.send('LOGIN', { AUTHTOKEN: this.userToken });
    } else {
      this.loginFailed = true;
    }
  }

  protected override onSilence(): void {
    // Logged in without modules, the relay may rightly have nothing to say.
    if (this.loggingIn || this.serials.length > 0) {
      this.unconnect();
    }
  }

  protected override handleMessage(message: ModuleMessage): void {
    if (message.ACT === 'LOGIN') {
      this.loggingIn = false;
      if (field(message.DATA, 'ACK') === true) {
        this.serials = readSerials(field(message.DATA, 'MODULES'));
        this.statusSubject.next(this.serials);
        this.send('HB', {});
        return;
      }
      this.loginFailed = true;
      this.unconnect();
    } else if (message.ACT === 'HB') {
      const online = field(message.DATA, 'MODULE');
      if (message.SERIAL !== undefined && typeof online === 'boolean') {
        this.onlineModules.set(message.SERIAL, online);
      }
      // Re-announced so that each module's best link is chosen again.
      this.statusSubject.next(this.serials);
    }
    this.messageSubject.next(message);
  }

  protected override end(): void {
    if (!this.closed && this.loggingIn) {
      this.loggingIn = false;
      this.loginFailed = true;
    }
    super.end();
  }
}

function readSerials(modules: JsonValue | undefined): number[] {
  if (!Array.isArray(modules)) {
    if (modules !== undefined) {
      console.warn('LOGIN: MODULES is not a list');
    }
    return [];
  }
  const serials = modules.filter(isSerial);
  if (serials.length < modules.length) {
    console.warn('LOGIN: entries of MODULES that are not serials ignored');
  }
  return serials;
}
