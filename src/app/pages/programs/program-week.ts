// Weekly heating programs as the pages see them: the module's program table read by its own
// keys, the ready-made weeks, and the rules that change one day of a week being edited.

import { ThermState } from '../../core/catalog/enums';
import type { HeatingProgram, ProgramTable } from '../../core/module/module-records';

export const DAYS_PER_WEEK = 7;
/** Quarter-hours in a day. */
export const SLOTS_PER_DAY = 96;
export const WEEK_LENGTH = DAYS_PER_WEEK * SLOTS_PER_DAY;
/** The shortest period that OK accepts: one hour. */
export const MIN_PERIOD_SLOTS = 4;

/** Labels of the day lines, Monday first. */
export const PROGRAM_DAY_NAMES: readonly string[] = Object.freeze([
  'LUN',
  'MAR',
  'MER',
  'JEU',
  'VEN',
  'SAM',
  'DIM',
]);

/** Full names of the days, for screen readers and the copy button. */
export const PROGRAM_DAY_FULL_NAMES: readonly string[] = Object.freeze([
  'Lundi',
  'Mardi',
  'Mercredi',
  'Jeudi',
  'Vendredi',
  'Samedi',
  'Dimanche',
]);

export const HOURS: readonly string[] = Object.freeze(
  Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0')),
);
export const MINS: readonly string[] = Object.freeze(['00', '15', '30', '45']);

// ---- The program table ----

/** The entry of the table under `key`, read from its own keys only; null when there is none. */
export function programAt(table: ProgramTable, key: string): HeatingProgram | null {
  return Object.prototype.hasOwnProperty.call(table, key) ? (table[key] ?? null) : null;
}

/** Slot keys are decimal digits; "auto" and "new" are not slots. */
export function isSlotKey(key: string): boolean {
  return /^\d+$/.test(key);
}

/** A slot is named when its `NAME` is not empty and `UNSET` is not true. */
export function isNamed(program: HeatingProgram | null): boolean {
  return (
    program !== null &&
    typeof program.NAME === 'string' &&
    program.NAME !== '' &&
    program.UNSET !== true
  );
}

/** The slot keys of the table, in ascending numeric order. */
export function slotKeys(table: ProgramTable): string[] {
  return Object.keys(table)
    .filter(isSlotKey)
    .sort((a, b) => Number(a) - Number(b));
}

export interface NamedProgram {
  id: string;
  name: string;
}

/** The named slots as {id, name}, in ascending numeric order. */
export function namedPrograms(table: ProgramTable): NamedProgram[] {
  return slotKeys(table)
    .map((id) => ({ id, program: programAt(table, id) }))
    .filter(({ program }) => isNamed(program))
    .map(({ id, program }) => ({ id, name: program!.NAME }));
}

/** The first free slot (empty `NAME` or `UNSET`), in ascending numeric order; null when none. */
export function firstFreeSlot(table: ProgramTable): string | null {
  return slotKeys(table).find((id) => !isNamed(programAt(table, id))) ?? null;
}

/** What the editor's route parameter names: a slot, the learned week, a new week, or nothing. */
export type ProgramKind = 'slot' | 'auto' | 'new' | 'invalid';

export function programKind(prog: string): ProgramKind {
  if (prog === 'auto') return 'auto';
  if (prog === 'new') return 'new';
  return isSlotKey(prog) ? 'slot' : 'invalid';
}

// ---- Ready-made weeks ----

/** A day from [first slot, value] steps, the first step at slot 0. */
function dayOf(steps: readonly (readonly [number, ThermState])[]): number[] {
  const day: number[] = [];
  for (let slot = 0; slot < SLOTS_PER_DAY; slot++) {
    let value = steps[0][1];
    for (const [from, state] of steps) if (slot >= from) value = state;
    day.push(value);
  }
  return day;
}

const WORK_DAY = dayOf([
  [0, ThermState.SLEEP],
  [24, ThermState.CONF],
  [36, ThermState.ECO],
  [68, ThermState.CONF],
  [88, ThermState.SLEEP],
]);
const HOME_DAY = dayOf([
  [0, ThermState.SLEEP],
  [28, ThermState.CONF],
  [88, ThermState.SLEEP],
]);

/** 672 × `ECO`. */
export function getFullEcoArray(): number[] {
  return new Array<number>(WEEK_LENGTH).fill(ThermState.ECO);
}

/** Working weekdays, home at the weekend. */
export function getWorkArray(): number[] {
  return [0, 1, 2, 3, 4, 5, 6].flatMap((day) => (day < 5 ? WORK_DAY : HOME_DAY));
}

/** Home every day. */
export function getPresenceArray(): number[] {
  return [0, 1, 2, 3, 4, 5, 6].flatMap(() => HOME_DAY);
}

export type TemplateId = 'work' | 'presence' | 'eco';

export const PROGRAM_TEMPLATES: readonly { id: TemplateId; label: string }[] = Object.freeze([
  { id: 'work', label: 'Vous travaillez' },
  { id: 'presence', label: 'Vous êtes chez vous' },
  { id: 'eco', label: 'Vous partez en vacances' },
]);

export function templateWeek(id: TemplateId): number[] {
  switch (id) {
    case 'work':
      return getWorkArray();
    case 'presence':
      return getPresenceArray();
    case 'eco':
      return getFullEcoArray();
  }
}

/** A week's seven days, Monday first; empty when the week is not 672 values long. */
export function splitWeek(week: readonly number[]): number[][] {
  if (week.length !== WEEK_LENGTH) return [];
  return Array.from({ length: DAYS_PER_WEEK }, (_, day) =>
    week.slice(day * SLOTS_PER_DAY, (day + 1) * SLOTS_PER_DAY),
  );
}

// ---- Editing one day ----

export type ProgramMode = 'confort' | 'sommeil' | 'eco';

export function modeOf(value: number | undefined): ProgramMode {
  if (value === ThermState.CONF) return 'confort';
  if (value === ThermState.SLEEP) return 'sommeil';
  return 'eco';
}

/** A run of equal values, [start, end) in slots. */
export interface Run {
  start: number;
  end: number;
}

/** The run of the slot's value around the slot. */
export function runAround(day: readonly number[], slot: number): Run {
  const value = day[slot];
  let start = slot;
  while (start > 0 && day[start - 1] === value) start--;
  let end = slot + 1;
  while (end < SLOTS_PER_DAY && day[end] === value) end++;
  return { start, end };
}

export interface TimeText {
  hour: string;
  min: string;
}

/** The time at which a slot starts; 96 (the day's end) reads 00:00. */
export function slotTime(slot: number): TimeText {
  return { hour: HOURS[Math.floor(slot / 4) % 24], min: MINS[slot % 4] };
}

/** The slot of a chosen time; -1 when the texts are not among the choices. */
export function timeSlot(hour: string, min: string): number {
  const h = HOURS.indexOf(hour);
  const m = MINS.indexOf(min);
  return h < 0 || m < 0 ? -1 : 4 * h + m;
}

/** The run tapped last; both null when there is none. */
export interface TappedRun {
  oldStart: number | null;
  oldEnd: number | null;
}

/**
 * OK: paints [start, end) of the day in the mode (sleep for "sommeil", comfort otherwise), an
 * end of 0 standing for the day's end. The part of a tapped run left out of the new hours goes
 * to the neighbouring periods (eco at the day's ends). Returns false, changing nothing, for a
 * period shorter than one hour or one that ends before it starts.
 */
export function applyPeriod(
  day: number[],
  tapped: TappedRun,
  start: number,
  endSlot: number,
  mode: ProgramMode | null,
): boolean {
  const end = endSlot === 0 ? SLOTS_PER_DAY : endSlot;
  if (start < 0 || endSlot < 0 || end < start + MIN_PERIOD_SLOTS) return false;
  const value = mode === 'sommeil' ? ThermState.SLEEP : ThermState.CONF;
  const { oldStart, oldEnd } = tapped;
  if (oldStart !== null) {
    const before = oldStart === 0 ? ThermState.ECO : day[oldStart - 1];
    for (let s = oldStart; s < start; s++) day[s] = before;
  }
  for (let s = start; s < end; s++) day[s] = value;
  if (oldEnd !== null) {
    const after = oldEnd === SLOTS_PER_DAY ? ThermState.ECO : day[oldEnd];
    for (let s = end; s < oldEnd; s++) day[s] = after;
  }
  return true;
}

/** The red cross: the tapped run becomes eco; false (nothing changed) on an eco run. */
export function clearRun(day: number[], tapped: TappedRun): boolean {
  const { oldStart, oldEnd } = tapped;
  if (oldStart === null || oldEnd === null || day[oldStart] === ThermState.ECO) return false;
  for (let s = oldStart; s < oldEnd; s++) day[s] = ThermState.ECO;
  return true;
}

const MODE_LABELS: Readonly<Record<ProgramMode, string>> = {
  confort: 'Confort',
  sommeil: 'Sommeil',
  eco: 'Éco',
};

export function modeLabel(mode: ProgramMode): string {
  return MODE_LABELS[mode];
}

/** "HH:MM" of a slot bound; the day's end reads 24:00 so that a description is unambiguous. */
function boundText(slot: number): string {
  if (slot === SLOTS_PER_DAY) return '24:00';
  const { hour, min } = slotTime(slot);
  return `${hour}:${min}`;
}

/** "Lundi : Sommeil de 00:00 à 06:00, Confort de 06:00 à 09:00, ..." for a day line. */
export function describeDay(dayIndex: number, day: readonly number[] | undefined): string {
  const name = PROGRAM_DAY_FULL_NAMES[dayIndex];
  if (!day || day.length !== SLOTS_PER_DAY) return `${name} : aucune programmation`;
  const periods: string[] = [];
  for (let start = 0; start < SLOTS_PER_DAY;) {
    const { end } = runAround(day, start);
    periods.push(`${modeLabel(modeOf(day[start]))} de ${boundText(start)} à ${boundText(end)}`);
    start = end;
  }
  return `${name} : ${periods.join(', ')}`;
}

// ---- Drawing ----

export const PROGRAM_COLOURS: Readonly<Record<number, string>> = Object.freeze({
  [ThermState.CONF]: '#00a6b9',
  [ThermState.ECO]: '#91be20',
  [ThermState.SLEEP]: '#76186f',
});
const NO_PROGRAM_COLOUR = '#FFF';
/** Width of one slot on the 960 × 1 drawing surface of a day line. */
export const SLOT_WIDTH = 10;
export const DAY_CANVAS_WIDTH = SLOTS_PER_DAY * SLOT_WIDTH;

/** Paints the 96 slots of a day (white without data) on a 960 × 1 canvas. */
export function drawDay(
  context: CanvasRenderingContext2D,
  day: readonly number[] | undefined,
): void {
  context.imageSmoothingEnabled = false;
  for (let slot = 0; slot < SLOTS_PER_DAY; slot++) {
    const value = day?.[slot];
    context.fillStyle = (value !== undefined && PROGRAM_COLOURS[value]) || NO_PROGRAM_COLOUR;
    context.fillRect(slot * SLOT_WIDTH, 0, SLOT_WIDTH, 1);
  }
}

/** The slot under a tap, from its horizontal position in displayed pixels. */
export function slotAt(clientX: number, left: number, width: number): number {
  if (!(width > 0)) return 0;
  const slot = Math.floor(((clientX - left) / width) * SLOTS_PER_DAY);
  return Math.min(SLOTS_PER_DAY - 1, Math.max(0, slot));
}
