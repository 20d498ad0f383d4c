/*
 * Exercises the request hub with the test standing in for the module: sent messages are recorded
 * and replies are pushed by hand. The first group covers plain sending and the message stream, the
 * second the promise for a single reply, the third the history queue built on both. Pushing is
 * synchronous, but the queue moves on in a promise callback, so the queue tests let pending
 * callbacks run between a reply and the check of what it caused. Resets are tested in the last two
 * groups, since they fail waits and also empty the queue.
 */
import { HistoryRequest, HubMessage, HubResetError, WsWrapper, isHubReset } from './ws-wrapper';
import { fakeHub } from './testing/fake-hub';

describe('WsWrapper', () => {
  describe('messages and sending', () => {
    it('hands each message to the send function, with empty DATA by default', () => {
      const send = vi.fn();
      const hub = new WsWrapper(send);
      hub.send('GETWEBI');
      hub.send('SETWEBI', { PRESENT: true });
      expect(send.mock.calls).toEqual([
        ['GETWEBI', {}],
        ['SETWEBI', { PRESENT: true }],
      ]);
    });

    it('publishes pushed messages without their serial, and filterAct keeps one code', () => {
      const { hub, receive } = fakeHub();
      const all: HubMessage[] = [];
      const zones: HubMessage[] = [];
      hub.messages.subscribe((message) => all.push(message));
      hub.filterAct('GETZONE').subscribe((message) => zones.push(message));

      // The cast lets the extra `SERIAL` past the type check. `push` builds a new message from
      // `ACT` and `DATA` alone, which is why the field is gone for listeners.
      hub.push({ ACT: 'GETZONE', DATA: { IDS: [] }, SERIAL: 5 } as HubMessage);
      receive('GETWEBI', { PW3: 1 });

      expect(all).toEqual([
        { ACT: 'GETZONE', DATA: { IDS: [] } },
        { ACT: 'GETWEBI', DATA: { PW3: 1 } },
      ]);
      expect(zones).toEqual([{ ACT: 'GETZONE', DATA: { IDS: [] } }]);
    });

    it('keeps a prompt for the administrator password off the stream', () => {
      const { hub, receive } = fakeHub();
      const seen: HubMessage[] = [];
      hub.messages.subscribe((message) => seen.push(message));
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

      receive('GETACC', { AUTHNEEDED: true });
      // Only the exact value true marks a prompt; a reply with `AUTHNEEDED` false is an ordinary
      // one and passes with its `DATA` unchanged.
      receive('GETACC', { AUTHNEEDED: false, ENO_SP: [] });

      expect(seen).toEqual([{ ACT: 'GETACC', DATA: { AUTHNEEDED: false, ENO_SP: [] } }]);
      expect(warn).toHaveBeenCalledOnce();
      warn.mockRestore();
    });
  });

  describe('waitForResponse', () => {
    it('gives the DATA of the next reply of that code, not of an earlier one', async () => {
      const { hub, receive } = fakeHub();
      receive('GETHOUSE', { NAME: 'before' });
      // The wait starts here. The stream replays nothing, so "before" is lost to it; `GETWEBI` is
      // filtered out; "after" settles the promise and ends the subscription, so "later" finds no
      // listener.
      const reply = hub.waitForResponse('GETHOUSE');
      receive('GETWEBI', { PW3: 3 });
      receive('GETHOUSE', { NAME: 'after' });
      receive('GETHOUSE', { NAME: 'later' });
      await expect(reply).resolves.toEqual({ NAME: 'after' });
    });

    it('gives two callers waiting at once the first reply', async () => {
      const { hub, receive } = fakeHub();
      // Each call holds its own subscription to the same stream, so one reply settles both and the
      // second reply reaches neither.
      const first = hub.waitForResponse('SETHOUSE');
      const second = hub.waitForResponse('SETHOUSE');
      receive('SETHOUSE', { ACK: true });
      receive('SETHOUSE', { ACK: false });
      await expect(Promise.all([first, second])).resolves.toEqual([{ ACK: true }, { ACK: true }]);
    });

    it('is not answered by a prompt for the administrator password', async () => {
      const { hub, receive } = fakeHub();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const reply = hub.waitForResponse('GETACC');
      // Had the prompt reached the stream, it would have used up the single message that the wait
      // takes, and the caller would have received it as the answer.
      receive('GETACC', { AUTHNEEDED: true });
      receive('GETACC', { ENO_SP: [] });
      await expect(reply).resolves.toEqual({ ENO_SP: [] });
      vi.restoreAllMocks();
    });

    it('fails with the reason "reset" when the hub is reset first, and a later reply changes nothing', async () => {
      const { hub, receive } = fakeHub();
      const resets = vi.fn();
      hub.resets.subscribe(resets);
      const reply = hub.waitForResponse('SETHOUSE');
      // The reset removes the reply listener and rejects the promise in the same step, so the
      // acknowledgement pushed next has nothing left to resolve.
      hub.reset();
      receive('SETHOUSE', { ACK: true });

      // Both outcomes are turned into a value: null would mean that the wait was answered,
      // anything else is the rejection to examine.
      const error = await reply.then(
        () => null,
        (e: unknown) => e,
      );
      expect(error).toBeInstanceOf(HubResetError);
      expect(isHubReset(error)).toBe(true);
      expect((error as HubResetError).reason).toBe('reset');
      expect((error as Error).message).toBe('reset');
      expect(resets).toHaveBeenCalledOnce();
    });
  });

  describe('history queue', () => {
    const request = (
      ACT: HistoryRequest['ACT'],
      PST: string,
      DEB: number,
      FIN: number,
    ): HistoryRequest => ({ ACT, PST, DEB, FIN });

    /** Lets the queue see a reply (its wait settles on the microtask queue). */
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    it('sends one request at a time, the next after any reply of the same code', async () => {
      const { hub, sentWith, receive } = fakeHub();
      hub.queueHistory('GETHSTM', 'TO', 100, 110);
      hub.queueHistory('GETHSTM', 'CH', 100, 110);
      hub.queueHistory('GETHSTD2', 'TO', 110, 110);
      // The first request left during its own `queueHistory` call, because nothing was in flight;
      // the other two wait their turn.
      expect(sentWith('GETHSTM')).toEqual([{ PST: 'TO', DEB: 100, FIN: 110 }]);
      expect(hub.waitingForHistory).toBe(true);

      receive('GETHSTD2', { PST: 'TO' }); // another code does not free the queue
      // Without this pause the check below would pass even if the queue wrongly moved on, since
      // the next request is sent from a promise callback and not during `receive`.
      await settle();
      expect(sentWith('GETHSTM')).toHaveLength(1);

      receive('GETHSTM', { PST: 'EC' }); // any kind does
      await settle();
      expect(sentWith('GETHSTM')).toEqual([
        { PST: 'TO', DEB: 100, FIN: 110 },
        { PST: 'CH', DEB: 100, FIN: 110 },
      ]);

      receive('GETHSTM', { PST: 'CH' });
      await settle();
      // One queue serves both codes in call order, so this request had to wait for the two
      // `GETHSTM` ones even though its own code was idle.
      expect(sentWith('GETHSTD2')).toEqual([{ PST: 'TO', DEB: 110, FIN: 110 }]);

      receive('GETHSTD2', { PST: 'TO' });
      await settle();
      // The last reply makes the hub look for another request; finding none, it clears the flag,
      // and the next request can go out at once.
      expect(hub.waitingForHistory).toBe(false);
      expect(hub.historyQueue).toEqual([]);
    });

    // The queued range is 100 to 136. A new request is dropped only when code and kind match and
    // its range lies within those bounds, both included: 120 to 130 and 100 to 136 are dropped,
    // while 99 starts one too early and 137 ends one too late.
    it.each([
      ['covered by a queued request', request('GETHSTM', 'CH', 120, 130), false],
      ['the same as a queued request', request('GETHSTM', 'CH', 100, 136), false],
      ['starting before the queued range', request('GETHSTM', 'CH', 99, 130), true],
      ['ending after the queued range', request('GETHSTM', 'CH', 120, 137), true],
      ['of another kind', request('GETHSTM', 'EC', 120, 130), true],
      ['of another code', request('GETHSTD2', 'CH', 120, 130), true],
    ])('a request %s is kept: %s', (_case, second, kept) => {
      const { hub } = fakeHub();
      hub.queueHistory('GETHSTM', 'TO', 0, 1); // in flight, so the next ones wait in the queue
      hub.queueHistory('GETHSTM', 'CH', 100, 136);
      hub.queueHistory(second.ACT, second.PST, second.DEB, second.FIN);
      const expected = [request('GETHSTM', 'CH', 100, 136)];
      if (kept) expected.push(second);
      expect(hub.historyQueue).toEqual(expected);
    });

    it('queues a request covered only by the one in flight, and sends it after', async () => {
      const { hub, sentWith, receive } = fakeHub();
      hub.queueHistory('GETHSTM', 'CH', 100, 136);
      hub.queueHistory('GETHSTM', 'CH', 120, 130);
      // The first request left the queue when it was sent, so the coverage check, which looks only
      // at the queue, does not see its range of 100 to 136.
      expect(hub.historyQueue).toEqual([request('GETHSTM', 'CH', 120, 130)]);
      receive('GETHSTM', { PST: 'CH' });
      await settle();
      expect(sentWith('GETHSTM')).toEqual([
        { PST: 'CH', DEB: 100, FIN: 136 },
        { PST: 'CH', DEB: 120, FIN: 130 },
      ]);
    });

    it('after a reset sends nothing more until the next request, which goes out at once', async () => {
      const { hub, sentWith, receive } = fakeHub();
      hub.queueHistory('GETHSTD2', 'TO', 100, 100);
      hub.queueHistory('GETHSTD2', 'CH', 100, 100);
      hub.reset();
      expect(hub.historyQueue).toEqual([]);
      expect(hub.waitingForHistory).toBe(false);

      // The reset already removed the listener waiting for this reply, and the queued `CH` request
      // is gone, so nothing follows it out.
      receive('GETHSTD2', { PST: 'TO' });
      await settle();
      expect(sentWith('GETHSTD2')).toEqual([{ PST: 'TO', DEB: 100, FIN: 100 }]);

      hub.queueHistory('GETHSTM', 'EC', 1, 2);
      expect(sentWith('GETHSTM')).toEqual([{ PST: 'EC', DEB: 1, FIN: 2 }]);
    });

    it('does not let a reply that came just before a reset start a second request in flight', async () => {
      const { hub, sentWith, receive } = fakeHub();
      hub.queueHistory('GETHSTM', 'TO', 1, 1);
      hub.queueHistory('GETHSTM', 'CH', 1, 1);
      receive('GETHSTM', { PST: 'TO' }); // answered, but the queue has not moved on yet
      // The reply has resolved the wait, but its callback has not run. The reset raises the run
      // number from 0 to 1 and drops `CH`; `EC` then goes out under run 1. When the old callback
      // runs with 0, the numbers differ and it returns without touching the queue.
      hub.reset();
      hub.queueHistory('GETHSTM', 'EC', 1, 1);
      await settle();
      expect(sentWith('GETHSTM')).toEqual([
        { PST: 'TO', DEB: 1, FIN: 1 },
        { PST: 'EC', DEB: 1, FIN: 1 },
      ]);
      // This is where a stale callback would show: with `EC` already sent the queue is empty, so
      // the callback would clear the flag, and a further request would go out while `EC` is still
      // unanswered.
      expect(hub.waitingForHistory).toBe(true);
    });
  });
});
