/*
 * Checks that the service makes a single request, filters its answer by kind and falls back to the
 * built-in list when the answer is unusable. The request leaves as soon as the service is created,
 * so it is already pending when a test starts. Each test then answers it through `answer` and
 * awaits the lists.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_BASE_URL } from '../../core/catalog/build-settings';
import { AdvicesService, readAdvices } from './advices.service';

describe('AdvicesService', () => {
  let http: HttpTestingController;
  let service: AdvicesService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), AdvicesService],
    });
    http = TestBed.inject(HttpTestingController);
    // Creating the service sends the request, so the testing controller must be configured before
    // this.
    service = TestBed.inject(AdvicesService);
  });

  // Fails a test that leaves a request unanswered; this is what proves that later calls to
  // `getKindAdvices` send none of their own.
  afterEach(() => http.verify());

  // Checks and answers the one pending request: a `status` makes it fail, otherwise `body` is
  // delivered as a success.
  function answer(reply: { body?: unknown; status?: number }) {
    const request = http.expectOne(`${API_BASE_URL}/advices`);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(request.request.headers.has('X-AuthToken')).toBe(false);
    if (reply.status)
      request.flush({ message: 'non' }, { status: reply.status, statusText: 'Error' });
    else request.flush(reply.body as object);
  }

  it('waits for the load, then gives each kind from one request', async () => {
    const heating = service.getKindAdvices('heating');
    answer({
      body: [
        { id: 3, kind: 'heating', title: 'A', text: 'a' },
        { id: 4, kind: 'light', title: 'B', text: 'b' },
        { id: 5, kind: 'heating', text: 'c' },
      ],
    });
    expect((await heating).map((a) => a.id)).toEqual([3, 5]);
    expect((await heating)[1].title).toBe('');
    expect((await service.getKindAdvices('light')).map((a) => a.id)).toEqual([4]);
    expect(await service.getKindAdvices('socket')).toEqual([]);
  });

  // An empty array is a valid list, not a failure. With the fallback, "heating" would give advices
  // 1, 2, 7 and 8 instead of none.
  it('uses an empty list as it is', async () => {
    answer({ body: [] });
    expect(await service.getKindAdvices('heating')).toEqual([]);
  });

  for (const [name, reply] of [
    ['a refusal', { status: 404 }],
    ['an answer that is not a list', { body: { advices: [] } }],
    [
      'a record without a kind',
      {
        body: [
          { id: 1, kind: 'heating', text: 'x' },
          { id: 2, text: 'y' },
        ],
      },
    ],
  ] as const) {
    // One bad record rejects the whole list: in the last case the valid record 1 is dropped too,
    // and the ids expected below are those of the built-in list.
    it(`falls back to the built-in list after ${name}`, async () => {
      const heating = service.getKindAdvices('heating');
      answer(reply);
      expect((await heating).map((a) => a.id)).toEqual([1, 2, 7, 8]);
      expect((await service.getKindAdvices('socket')).map((a) => a.id)).toEqual([
        6, 12, 13, 14, 15,
      ]);
      expect((await service.getKindAdvices('hot-water')).map((a) => a.id)).toEqual([3, 9, 10]);
    });
  }
});

describe('readAdvices', () => {
  it('keeps text fields only as text', () => {
    expect(readAdvices([{ kind: 'light', title: 7, text: null }])).toEqual([
      { id: 0, kind: 'light', title: '', text: '' },
    ]);
    // JSON text is not parsed: a string is not an array, so the result is null.
    expect(readAdvices('[]')).toBeNull();
  });
});
