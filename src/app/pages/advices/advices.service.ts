import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { API_BASE_URL } from '../../core/catalog/build-settings';
import { CLOUD_TIMEOUT_MS } from '../../core/cloud/cloud-http';
import { isJsonObject, textOrEmpty } from '../../core/json/json-guards';
import { Advice } from './advice-kinds';

const ADVICES_PATH = '/advices';

type AdviceRecord = Record<string, unknown> & { kind: string };

function isAdviceRecord(value: unknown): value is AdviceRecord {
  return isJsonObject(value) && typeof value['kind'] === 'string';
}

/** The cloud's list as advices; null when it is not a list of records with a text `kind`. */
export function readAdvices(body: unknown): Advice[] | null {
  if (!Array.isArray(body) || !body.every(isAdviceRecord)) return null;
  return body.map((advice) => ({
    id: typeof advice['id'] === 'number' ? advice['id'] : 0,
    kind: advice.kind,
    title: textOrEmpty(advice['title']),
    text: textOrEmpty(advice['text']),
  }));
}

/**
 * The energy-saving advices: the cloud's list, fetched once, or the built-in one when the cloud
 * cannot give it. The failure is never shown.
 */
@Injectable()
export class AdvicesService {
  private readonly http = inject(HttpClient);
  private readonly list: Promise<readonly Advice[]> = this.load();

  /** The advices of one kind, in list order, once the list is there. */
  async getKindAdvices(kind: string): Promise<Advice[]> {
    return (await this.list).filter((advice) => advice.kind === kind);
  }

  private async load(): Promise<readonly Advice[]> {
    try {
      const body = await firstValueFrom(
        this.http
          .get<unknown>(API_BASE_URL + ADVICES_PATH, {
            // As the cloud expects it; the request carries no token.
            headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded' }),
          })
          .pipe(timeout(CLOUD_TIMEOUT_MS)),
      );
      const advices = readAdvices(body);
      if (advices !== null) return advices;
      console.warn('Advices: the cloud list is unreadable, the built-in one is used');
    } catch (error) {
      console.warn('Advices: the cloud list could not be read, the built-in one is used', error);
    }
    const { BUILT_IN_ADVICES } = await import('./built-in-advices');
    return BUILT_IN_ADVICES;
  }
}
