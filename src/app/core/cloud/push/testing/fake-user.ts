import { Provider } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

import { UserService } from '../../user-service';

/** The login token as the notification services read it, set by the test. */
export class FakeUser {
  token: string | null = null;
  readonly tokenSubject = new BehaviorSubject<string | null>(null);

  setToken(token: string | null): void {
    this.token = token;
    this.tokenSubject.next(token);
  }
}

export function provideFakeUser(): Provider[] {
  return [FakeUser, { provide: UserService, useExisting: FakeUser }];
}
