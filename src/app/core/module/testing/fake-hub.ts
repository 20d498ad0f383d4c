import { JsonValue } from '../../connection/message';
import { HubMessage, WsWrapper } from '../ws-wrapper';

/** A request hub whose module is the test: what is sent is recorded, replies are pushed by hand. */
export interface FakeHub {
  hub: WsWrapper;
  /** Every message sent through the hub, oldest first. */
  sent: HubMessage[];
  /** Delivers a message from the module. */
  receive(ACT: string, DATA: JsonValue): void;
  /** The messages sent with this `ACT`. */
  sentWith(ACT: string): JsonValue[];
  /** Forgets what was sent so far. */
  clear(): void;
}

export function fakeHub(): FakeHub {
  const sent: HubMessage[] = [];
  const hub = new WsWrapper((ACT, DATA) => sent.push({ ACT, DATA }));
  return {
    hub,
    sent,
    receive: (ACT, DATA) => hub.push({ ACT, DATA }),
    sentWith: (ACT) => sent.filter((message) => message.ACT === ACT).map(({ DATA }) => DATA),
    clear: () => {
      sent.length = 0;
    },
  };
}
