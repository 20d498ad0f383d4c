/*
 * Checks the text written for an alert's time: today, yesterday, a weekday name or a full date,
 * followed by the hour in a span. Expected values are local Paris times, so the zone is pinned
 * before any date is built. Table cases pass their own current time to `elapsedTime`; only the
 * last test lets the pipe read the clock, which is faked for it.
 */
import { pinTimeZone } from '../../core/module/consumption/testing/time-zone';
import { elapsedTime, ElapsedTimePipe } from './elapsed-time.pipe';

// Must stay above the dates below: they are built from local parts, and in another zone they would
// stand for other instants.
pinTimeZone('Europe/Paris');

/** Unix seconds of a Paris local time. */
const at = (...parts: [number, number, number, number, number]) =>
  new Date(...parts).getTime() / 1000;

describe('elapsedTime', () => {
  it('runs in the Paris zone, across the spring change of 2024', () => {
    // The offset is UTC minus local time in minutes: -60 means UTC+1 and -120 means UTC+2. If the
    // pinning had no effect, this test would show it directly.
    expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
  });

  // Sunday 10 March 2024, 10:00; Monday 11 March 2024, 10:00; Sunday 31 March 2024 (summer time
  // since 02:00), 12:00.
  const sunday = new Date(2024, 2, 10, 10, 0);
  // Makes 5 March, 10:00 exactly six days old, where the date replaces the weekday: 5 March is
  // "Mardi" seen from Sunday the 10th but "05/03/2024" from this Monday.
  const monday = new Date(2024, 2, 11, 10, 0);
  // The night before has only 23 hours: 23:30 on the 30th is 11 h 30 min before this noon, though
  // the clocks differ by 12 h 30 min. It must still read "Hier".
  const springSunday = new Date(2024, 2, 31, 12, 0);

  // `value` is in Unix seconds, as a number or as decimal text; `text` is the exact markup, with
  // two-digit hours and minutes.
  const cases: { name: string; value: number | string; now: Date; text: string }[] = [
    {
      name: '10 minutes ago',
      value: at(2024, 2, 10, 9, 50),
      now: sunday,
      text: "Aujourd'hui <span>09h50</span>",
    },
    {
      name: 'Saturday evening seen on Sunday',
      value: at(2024, 2, 9, 21, 30),
      now: sunday,
      text: 'Hier <span>21h30</span>',
    },
    {
      name: '23 hours ago, the previous weekday',
      value: at(2024, 2, 9, 11, 0),
      now: sunday,
      text: 'Hier <span>11h00</span>',
    },
    {
      name: 'three days ago',
      value: at(2024, 2, 7, 9, 5),
      now: sunday,
      text: 'Jeudi <span>09h05</span>',
    },
    {
      name: 'five days ago',
      value: at(2024, 2, 5, 18, 0),
      now: sunday,
      text: 'Mardi <span>18h00</span>',
    },
    {
      name: 'exactly six days ago',
      value: at(2024, 2, 5, 10, 0),
      now: monday,
      text: '05/03/2024 <span>10h00</span>',
    },
    {
      name: 'months ago',
      value: at(2023, 11, 24, 23, 59),
      now: monday,
      text: '24/12/2023 <span>23h59</span>',
    },
    {
      name: 'the evening before the spring change',
      value: at(2024, 2, 30, 23, 30),
      now: springSunday,
      text: 'Hier <span>23h30</span>',
    },
    {
      name: 'after the spring change',
      value: at(2024, 2, 31, 3, 15),
      now: springSunday,
      text: "Aujourd'hui <span>03h15</span>",
    },
    {
      name: 'a decimal text',
      value: String(at(2024, 2, 7, 9, 5)),
      now: sunday,
      text: 'Jeudi <span>09h05</span>',
    },
    {
      name: 'a decimal text with a fraction, read as an integer',
      value: `${at(2024, 2, 10, 9, 50)}.75`,
      now: sunday,
      text: "Aujourd'hui <span>09h50</span>",
    },
    {
      name: 'fractional seconds',
      value: at(2024, 2, 10, 9, 50) + 0.5,
      now: sunday,
      text: "Aujourd'hui <span>09h50</span>",
    },
  ];
  for (const { name, value, now, text } of cases) {
    it(`writes ${name}`, () => expect(elapsedTime(value, now)).toBe(text));
  }

  // 1e300 is finite but far beyond what a `Date` can hold, so a check for finite numbers alone
  // would not catch it.
  for (const value of [NaN, Infinity, 'abc', '', null, undefined, 1e300]) {
    it(`gives the empty text for ${String(value)}`, () => {
      expect(elapsedTime(value as number | string | null | undefined, sunday)).toBe('');
    });
  }

  // The pipe takes no current time, so the system clock is set to that Sunday instead.
  it('reads the current time in the pipe', () => {
    vi.useFakeTimers({ now: sunday });
    try {
      expect(new ElapsedTimePipe().transform(at(2024, 2, 9, 21, 30))).toBe(
        'Hier <span>21h30</span>',
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for later
      // tests.
      vi.useRealTimers();
    }
  });
});
