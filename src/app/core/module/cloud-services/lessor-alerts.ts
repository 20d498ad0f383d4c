// The messages the housing firm addresses to the dwelling, fetched from the cloud. Their text is
// shown as text by the screens, never as HTML.
import {
  BehaviorSubject,
  EMPTY,
  Observable,
  catchError,
  from,
  map,
  of,
  shareReplay,
  switchMap,
} from 'rxjs';

import { CloudHttp, modulePath } from './module-cloud';

export interface LessorAlert {
  /** When the message was written, as a local date-time. */
  createdAt: Date;
  /** ISO 8601; after it the message is no longer shown. Null: never expires. */
  expirationDate: string | null;
  critical: boolean;
  message: string;
}

/** The message, 'expired' when its time is past, or null when it is unreadable. */
function parseAlert(raw: unknown, now: number): LessorAlert | 'expired' | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const record = raw as Record<string, unknown>;
  const createdAt = typeof record['createdAt'] === 'string' ? new Date(record['createdAt']) : null;
  const expiration = record['expirationDate'];
  const expirationDate = typeof expiration === 'string' ? expiration : null;
  // An unreadable expiration does not hide the message; a past one does.
  const expiresAt = expirationDate === null ? NaN : Date.parse(expirationDate);
  if (!isNaN(expiresAt) && expiresAt <= now) return 'expired';
  if (typeof record['message'] !== 'string' || createdAt === null || isNaN(createdAt.getTime())) {
    return null;
  }
  return {
    createdAt,
    expirationDate,
    critical: record['critical'] === true,
    message: record['message'],
  };
}

/** The current messages of a cloud reply, in the cloud's order; expiry judged at `now`. */
export function currentLessorAlerts(body: unknown, now: number): LessorAlert[] {
  if (!Array.isArray(body)) throw new Error('Landlord messages: a list was expected');
  const alerts: LessorAlert[] = [];
  for (const raw of body) {
    const alert = parseAlert(raw, now);
    if (alert === null) console.warn('Landlord message unreadable, skipped');
    else if (alert !== 'expired') alerts.push(alert);
  }
  return alerts;
}

export class LessorAlerts {
  private http: CloudHttp | null = null;
  private readonly reloads = new BehaviorSubject<void>(undefined);

  /**
   * The current list, replayed to each new subscriber. The first subscriber starts the fetching;
   * each reload then fetches again, dropping a fetch still running. A failed fetch keeps the
   * previous list.
   */
  readonly alerts: Observable<LessorAlert[]>;

  constructor(
    private readonly serial: number,
    private readonly now: () => number = Date.now,
  ) {
    this.alerts = this.reloads.pipe(
      switchMap(() => this.fetch()),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }

  /** Follows the module's connection (the cloud relay's client, or null), then reloads. */
  setHttpWrapper(http: CloudHttp | null): void {
    this.http = http;
    this.reload();
  }

  reload(): void {
    this.reloads.next();
  }

  private fetch(): Observable<LessorAlert[]> {
    const http = this.http;
    if (http === null) return of([]);
    return from(http.getJson(modulePath(this.serial, 'alerts/from-lessor'))).pipe(
      map((body) => currentLessorAlerts(body, this.now())),
      catchError((error: unknown) => {
        console.warn('Landlord messages not read', error);
        return EMPTY;
      }),
    );
  }
}
