import type { HttpWrapper } from '../cloud/http-wrapper';
import { isJsonObject } from '../json/json-guards';
import { Connection, ConnectionOptions } from './connection';
import { decodeMessage, FrameError, isSerial } from './frame-codec';
import { JsonValue, ModuleMessage } from './message';

function field(data: JsonValue, name: string): JsonValue | undefined {
  return isJsonObject(data) ? data[name] : undefined;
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

  /**
   * The relay's own answers (`LOGIN`, and `HB` without `MODULE`) need no `SERIAL`, so one that is
   * missing or unusable there does not cost the answer. Every other frame is about one module
   * and is dropped without a usable `SERIAL`.
   */
  protected override decode(text: string): ModuleMessage {
    let message: ModuleMessage;
    try {
      message = decodeMessage(text, true);
    } catch (error) {
      // Read again without its SERIAL: when that succeeds, the SERIAL alone was at fault.
      if (!(error instanceof FrameError) || (error.act !== 'LOGIN' && error.act !== 'HB')) {
        throw error;
      }
      message = decodeMessage(text, false);
      if (!isRelayAnswer(message)) throw error;
      return message;
    }
    if (message.SERIAL === undefined && !isRelayAnswer(message)) {
      throw new FrameError('no SERIAL on a module message', message.ACT);
    }
    return message;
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
    // A relay that closes or goes silent before it answers `LOGIN` is a link that failed, tried
    // again by the connection manager; only the relay's refusal says the token is no good.
    this.loggingIn = false;
    super.end();
  }
}

/** A frame of the relay itself rather than of one module. */
function isRelayAnswer(message: ModuleMessage): boolean {
  return (
    message.ACT === 'LOGIN' || (message.ACT === 'HB' && field(message.DATA, 'MODULE') === undefined)
  );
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
