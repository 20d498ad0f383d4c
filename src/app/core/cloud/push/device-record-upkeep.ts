import { HttpClient } from '@angular/common/http';
import {
  Observable,
  Subscription,
  combineLatest,
  concatMap,
  debounceTime,
  filter,
  from,
} from 'rxjs';

import { StorageKeys } from '../../storage/storage-keys';
import { loadItem, saveItem } from '../../storage/storage';
import { cloudRequest } from '../cloud-http';
import type { RegistrationInfo } from './push-notifications-service';
import { devicePath, migratePath } from './user-devices';

/** The login and registration tokens usually come close together at start: one pass for both. */
export const UPKEEP_SETTLE_MS = 2000;

/** What the upkeep works for: one notification service. */
export interface DeviceRecordHost {
  readonly http: HttpClient;
  /** The user's login token; null when logged out. */
  readonly loginTokens: Observable<string | null>;
  readonly registrations: Observable<RegistrationInfo | null>;
  /** Reloads the service's opt-out list after a registration. */
  reloadOptOuts(): Promise<void>;
  /** Empties the service's opt-out list after a logout. */
  clearOptOuts(): void;
  /** Names the service in the console. */
  readonly label: string;
}

/**
 * Keeps the device's record in the cloud in step with the login and the push registration:
 * registers it (or moves it to a new push token) while logged in, removes it after a logout.
 * Each notification service runs its own, with its own memory of the previous push token.
 */
export class DeviceRecordUpkeep {
  /** The push token last registered by this upkeep (or read from storage). */
  previousToken: string | null = null;
  private readonly storedTokenRead: Promise<void>;

  constructor(private readonly host: DeviceRecordHost) {
    this.storedTokenRead = loadItem<unknown>(StorageKeys.PUSH_REGISTRATION_TOKEN, null, true).then(
      (stored) => {
        if (typeof stored === 'string' && stored !== '') this.previousToken ??= stored;
      },
      (error: unknown) => console.warn(`${host.label}: stored push token not read`, error),
    );
  }

  /** Follows the login and the registration until the subscription ends. */
  start(): Subscription {
    const logins = this.host.loginTokens;
    const registrations = this.host.registrations.pipe(
      filter((info): info is RegistrationInfo => info !== null),
    );
    return combineLatest([logins, registrations])
      .pipe(
        debounceTime(UPKEEP_SETTLE_MS),
        // One pass after the other, so each sees the token the one before registered.
        concatMap(([login, registration]) => from(this.pass(login, registration))),
      )
      .subscribe();
  }

  private async pass(login: string | null, registration: RegistrationInfo): Promise<void> {
    await this.storedTokenRead;
    if (!registration.type || !registration.token) return;
    try {
      if (login) await this.register(login, registration);
      else await this.remove(registration);
    } catch (error: unknown) {
      // The next change of login or registration tries again.
      console.warn(`${this.host.label}: device record not updated`, describe(error));
    }
  }

  private async register(login: string, registration: RegistrationInfo): Promise<void> {
    const previous = this.previousToken;
    if (previous && previous !== registration.token) {
      await cloudRequest(this.host.http, {
        method: 'POST',
        path: migratePath(registration.type, previous, registration.token),
        token: login,
      });
    } else {
      await cloudRequest(this.host.http, {
        method: 'PUT',
        path: devicePath(registration),
        token: login,
      });
    }
    this.previousToken = registration.token;
    await saveItem(StorageKeys.PUSH_REGISTRATION_TOKEN, registration.token).catch(
      (error: unknown) => console.warn(`${this.host.label}: push token not stored`, error),
    );
    // Not awaited: the next pass needs only the token registered here.
    this.host
      .reloadOptOuts()
      .catch((error: unknown) =>
        console.warn(`${this.host.label}: opt-outs not reloaded`, describe(error)),
      );
  }

  /** The removal goes without a login token: the logout has ended it, and none is kept. */
  private async remove(registration: RegistrationInfo): Promise<void> {
    this.host.clearOptOuts();
    await cloudRequest(this.host.http, { method: 'DELETE', path: devicePath(registration) });
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
