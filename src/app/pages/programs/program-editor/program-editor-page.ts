import {
  afterNextRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  ElementRef,
  inject,
  Injector,
  signal,
  untracked,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { combineLatest, Subscription, take } from 'rxjs';

import type { JsonValue } from '../../../core/connection/message';
import { isJsonObject } from '../../../core/json/json-guards';
import type { Module } from '../../../core/module/module';
import { isHubReset } from '../../../core/module/ws-wrapper';
import { routeModule } from '../../../shell/routing/route-module';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { IconComponent } from '../../../shell/widgets/icon/icon.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  applyPeriod,
  clearRun,
  DAYS_PER_WEEK,
  describeDay,
  drawDay,
  firstFreeSlot,
  getFullEcoArray,
  HOURS,
  isNamed,
  MINS,
  modeLabel,
  modeOf,
  namedPrograms,
  PROGRAM_DAY_FULL_NAMES,
  PROGRAM_DAY_NAMES,
  ProgramKind,
  programAt,
  programKind,
  ProgramMode,
  runAround,
  SLOTS_PER_DAY,
  slotAt,
  slotKeys,
  slotTime,
  splitWeek,
  TappedRun,
  timeSlot,
} from '../program-week';

export const SAVE_REFUSED_MESSAGE = "Le module n'a pas enregistré ce programme.";
export const NO_FREE_SLOT_MESSAGE = "Aucun emplacement libre : supprimez d'abord un mode manuel.";
export const NOT_ON_MODULE_MESSAGE = "Ce programme n'est pas disponible sur le module.";
/** A pointer that moves further than this between down and up is a drag, not a tap. */
const TAP_SLOP_PX = 10;

const NO_RUN: TappedRun = Object.freeze({ oldStart: null, oldEnd: null });

/**
 * One weekly program as seven day lines of 96 quarter-hours: shown, edited period by period,
 * copied day to day, saved to the module, named when new, and made the active program.
 */
@Component({
  selector: 'program-editor-page',
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    MyContentComponent,
    HelpOverlayComponent,
    IconComponent,
  ],
  templateUrl: './program-editor-page.html',
  styleUrls: ['../programs.scss', './program-editor-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramEditorPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  currentModule: Module | null = null;
  /** The route parameter. */
  readonly prog = signal('');
  /** The matrix parameter of the temperature tab's link; kept, nothing depends on it. */
  direct: string | null = null;
  readonly kind = signal<ProgramKind>('invalid');
  /** The working copy, Monday first; empty until a week is loaded. Edited in place. */
  progByDay: number[][] = [];
  readonly progName = signal('');
  readonly isNew = computed(() => this.kind() === 'new');
  readonly modifying = signal(false);
  /** Only a manual program the module holds, or a new one, can be edited. */
  readonly modifiable = signal(false);
  /** "Activer" applies: a slot the module holds, or the learned week. */
  readonly activatable = computed(() => this.kind() === 'auto' || this.modifiable());
  readonly setName = signal(false);
  readonly selectedDay = signal<number | null>(null);
  readonly selectedMode = signal<ProgramMode | null>(null);
  /** The run tapped last, end excluded. */
  readonly times = signal<TappedRun>(NO_RUN);
  readonly hoursFg = new FormGroup({
    startHour: new FormControl('00', { nonNullable: true }),
    startMin: new FormControl('00', { nonNullable: true }),
    endHour: new FormControl('00', { nonNullable: true }),
    endMin: new FormControl('00', { nonNullable: true }),
  });
  readonly hours = HOURS;
  readonly mins = MINS;
  readonly nameFg = new FormGroup({ name: new FormControl('', { nonNullable: true }) });
  /** The last OK was refused. */
  readonly error = signal(false);
  readonly copyDay = signal<number | null>(null);
  /** Whether this program is the one in force; null before the first state record. */
  readonly active = signal<boolean | null>(null);
  readonly saving = signal(false);
  /** The module's programs have not been read yet: the week comes with the first reading. */
  readonly waitingForPrograms = signal(false);
  readonly saveError = signal<string | null>(null);

  /** Spoken description of each day line, renewed after each edit of that day. */
  readonly dayLabels = signal<string[]>(PROGRAM_DAY_FULL_NAMES.map((_, d) => describeDay(d, [])));
  /** The keyboard's quarter-hour on the focused day line. */
  readonly cursor = signal(0);
  readonly dayNames = PROGRAM_DAY_NAMES;
  readonly dayFullNames = PROGRAM_DAY_FULL_NAMES;
  readonly days = Array.from({ length: DAYS_PER_WEEK }, (_, day) => day);
  protected readonly modeLabel = modeLabel;
  protected readonly notOnModuleMessage = NOT_ON_MODULE_MESSAGE;

  private readonly canvasRefs = viewChildren<ElementRef<HTMLCanvasElement>>('dayCanvas');
  private readonly trackRefs = viewChildren<ElementRef<HTMLElement>>('dayTrack');
  private readonly nameInput = viewChild<ElementRef<HTMLInputElement>>('nameInput');
  /** The seven canvases, in day order, once the main view is drawn. */
  canvases: HTMLCanvasElement[] = [];

  private activeWatch = new Subscription();
  private pointerStart: { id: number; x: number; y: number } | null = null;
  private shown = true;

  /** Text of the time row: start and end as chosen. */
  readonly startText = signal('00:00');
  readonly endText = signal('00:00');

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => {
      this.shown = false;
      this.activeWatch.unsubscribe();
    });
    combineLatest([routeModule(this.route), this.route.paramMap])
      .pipe(takeUntilDestroyed())
      .subscribe(([module, params]) =>
        this.load(module, params.get('prog') ?? '', params.get('direct')),
      );

    this.hoursFg.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.updateTimeTexts());
    // The selects and OK wait for a day and a mode.
    effect(() => {
      const ready = this.selectedMode() !== null && this.selectedDay() !== null;
      if (ready) this.hoursFg.enable({ emitEvent: false });
      else this.hoursFg.disable({ emitEvent: false });
    });
    // The canvases come and go with the main view: each new set is drawn whole.
    afterRenderEffect(() => {
      const canvases = this.canvasRefs().map((ref) => ref.nativeElement);
      untracked(() => {
        this.canvases = canvases;
        for (let day = 0; day < canvases.length; day++) this.redraw(day);
      });
    });
  }

  // ---- Loading ----

  private load(module: Module | null, prog: string, direct: string | null): void {
    this.activeWatch.unsubscribe();
    this.activeWatch = new Subscription();
    this.currentModule = module;
    this.prog.set(prog);
    this.direct = direct;
    const kind = programKind(prog);
    this.kind.set(kind);
    this.modifying.set(kind === 'new');
    this.setName.set(false);
    this.selectedDay.set(null);
    this.selectedMode.set(null);
    this.times.set(NO_RUN);
    this.copyDay.set(null);
    this.error.set(false);
    this.saveError.set(null);
    this.active.set(null);
    this.modifiable.set(false);
    this.progName.set('');
    this.waitingForPrograms.set(false);
    if (module === null) {
      this.init(null, false);
      return;
    }
    const entry = kind === 'invalid' ? null : programAt(module.PROG, prog);
    if (kind === 'new') {
      this.init(entry?.DATA ?? getFullEcoArray(), true);
      this.modifiable.set(true);
    } else if (kind === 'auto') {
      this.init(entry?.DATA ?? null, false);
      this.progName.set('Mode automatique');
    } else if (kind === 'slot' && entry !== null && isNamed(entry)) {
      // A week the editor cannot read whole is shown white and left alone.
      this.init(entry.DATA, false);
      this.modifiable.set(this.progByDay.length === DAYS_PER_WEEK);
      this.progName.set(entry.NAME || 'Manuel');
    } else {
      this.init(null, false);
    }
    if (
      (kind === 'slot' || kind === 'auto') &&
      entry === null &&
      slotKeys(module.PROG).length === 0
    ) {
      // Opened before the module's programs were first read: that reading gives the week.
      this.waitingForPrograms.set(true);
      this.activeWatch.add(
        module.programsChanges.pipe(take(1)).subscribe(() => this.load(module, prog, direct)),
      );
    }
    if (kind === 'auto' || this.modifiable()) {
      this.activeWatch.add(
        module.webi.data.subscribe((record) => {
          const isActive =
            record['TH_MANUAL'] === true
              ? String(record['TH_PGM'] ?? '') === prog
              : prog === 'auto';
          this.active.set(isActive);
        }),
      );
    }
  }

  /** Takes a week (a copy: the working copy belongs to the page) and redraws every canvas. */
  init(week: readonly number[] | null, fallbackToEco = false): void {
    const source = week ?? (fallbackToEco ? getFullEcoArray() : null);
    this.progByDay = source ? splitWeek([...source]) : [];
    this.dayLabels.set(this.days.map((day) => describeDay(day, this.progByDay[day])));
    for (let day = 0; day < this.canvases.length; day++) this.redraw(day);
  }

  redraw(day: number): void {
    const canvas = this.canvases[day];
    const context = canvas?.getContext('2d');
    if (context) drawDay(context, this.progByDay[day]);
  }

  /** Redraws a day after an edit and renews its spoken description. */
  private edited(day: number): void {
    this.redraw(day);
    this.dayLabels.update((labels) => {
      const next = [...labels];
      next[day] = describeDay(day, this.progByDay[day]);
      return next;
    });
  }

  // ---- Taps and keys ----

  protected pointerDown(event: PointerEvent): void {
    if (!event.isPrimary) return;
    this.pointerStart = { id: event.pointerId, x: event.clientX, y: event.clientY };
  }

  protected pointerCancel(): void {
    this.pointerStart = null;
  }

  protected pointerUp(event: PointerEvent, day: number): void {
    const start = this.pointerStart;
    this.pointerStart = null;
    if (!start || start.id !== event.pointerId) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    this.onCanvasClick(event, day);
  }

  /** A tap on a day line: the run under it is selected. */
  onCanvasClick(event: { clientX: number }, day: number): void {
    const canvas = this.canvases[day];
    if (!canvas) return;
    const rect = canvas.getBoundingClientRect();
    const slot = slotAt(event.clientX, rect.left, rect.width);
    this.cursor.set(slot);
    this.selectDayAndHour(day, slot);
  }

  protected trackKey(event: KeyboardEvent, day: number): void {
    const cursor = this.cursor();
    switch (event.key) {
      case 'ArrowLeft':
        this.cursor.set(Math.max(0, cursor - 1));
        break;
      case 'ArrowRight':
        this.cursor.set(Math.min(SLOTS_PER_DAY - 1, cursor + 1));
        break;
      case 'PageUp':
        this.cursor.set(Math.min(SLOTS_PER_DAY - 1, cursor + 4));
        break;
      case 'PageDown':
        this.cursor.set(Math.max(0, cursor - 4));
        break;
      case 'Home':
        this.cursor.set(0);
        break;
      case 'End':
        this.cursor.set(SLOTS_PER_DAY - 1);
        break;
      case 'ArrowUp':
        this.focusDay(day - 1);
        break;
      case 'ArrowDown':
        this.focusDay(day + 1);
        break;
      case 'Enter':
      case ' ':
        this.selectDayAndHour(day, cursor);
        break;
      default:
        return;
    }
    event.preventDefault();
  }

  protected cursorText(day: number): string {
    const slot = this.cursor();
    const { hour, min } = slotTime(slot);
    const values = this.progByDay[day];
    return values ? `${hour}:${min}, ${modeLabel(modeOf(values[slot]))}` : `${hour}:${min}`;
  }

  private focusDay(day: number): void {
    this.trackRefs()[day]?.nativeElement.focus();
  }

  selectDayAndHour(day: number, slot: number): void {
    const values = this.progByDay[day];
    if (!values) return;
    this.selectDay(day);
    this.selectedMode.set(modeOf(values[slot]));
    const run = runAround(values, slot);
    this.times.set({ oldStart: run.start, oldEnd: run.end });
    const start = slotTime(run.start);
    const end = slotTime(run.end);
    this.hoursFg.setValue({
      startHour: start.hour,
      startMin: start.min,
      endHour: end.hour,
      endMin: end.min,
    });
  }

  selectDay(day: number): void {
    this.selectedDay.set(day);
    this.times.set(NO_RUN);
    this.copyDay.set(null);
  }

  selectMode(mode: ProgramMode): void {
    this.selectedMode.set(mode);
    this.times.set(NO_RUN);
    this.copyDay.set(null);
  }

  // ---- Edits ----

  buttonOk(): void {
    const day = this.selectedDay();
    const values = day === null ? undefined : this.progByDay[day];
    if (day === null || !values || this.selectedMode() === null) return;
    const { startHour, startMin, endHour, endMin } = this.hoursFg.getRawValue();
    const accepted = applyPeriod(
      values,
      this.times(),
      timeSlot(startHour, startMin),
      timeSlot(endHour, endMin),
      this.selectedMode(),
    );
    if (!accepted) {
      this.error.set(true);
      return;
    }
    this.error.set(false);
    this.times.set(NO_RUN);
    this.edited(day);
    this.copyDay.set(day === DAYS_PER_WEEK - 1 ? null : day);
  }

  buttonSupp(): void {
    this.selectedMode.set('eco');
    const day = this.selectedDay();
    const values = day === null ? undefined : this.progByDay[day];
    if (day === null || !values || !clearRun(values, this.times())) return;
    this.edited(day);
    this.copyDay.set(day === DAYS_PER_WEEK - 1 ? null : day);
  }

  doCopyDay(): void {
    const from = this.copyDay();
    if (from === null || from >= DAYS_PER_WEEK - 1 || !this.progByDay[from]) return;
    const to = from + 1;
    this.progByDay[to] = [...this.progByDay[from]];
    this.selectedDay.set(to);
    this.edited(to);
    this.copyDay.set(to === DAYS_PER_WEEK - 1 ? null : to);
  }

  modify(): void {
    if (this.modifiable()) this.modifying.set(true);
  }

  gotoSetName(): void {
    this.setName.set(true);
    afterNextRender(() => this.nameInput()?.nativeElement.focus(), { injector: this.injector });
  }

  // ---- Saving and activating ----

  /** Writes the week to its slot (a new one to the first free slot) and waits for the module. */
  async validate(): Promise<void> {
    const module = this.currentModule;
    if (module === null || this.saving() || !this.modifiable()) return;
    if (this.progByDay.length !== DAYS_PER_WEEK) return;
    const DATA = this.progByDay.flat();
    const isNew = this.isNew();
    let slot: string | null;
    let NAME: string;
    let firstNamed = false;
    if (isNew) {
      firstNamed = namedPrograms(module.PROG).length === 0;
      slot = firstFreeSlot(module.PROG);
      NAME = this.nameFg.controls.name.value.trim() || 'Manuel';
    } else {
      slot = this.prog();
      const held = programAt(module.PROG, slot);
      // A reply may have freed the slot since the page opened: a free slot is never written.
      if (!isNamed(held)) {
        this.saveError.set(NOT_ON_MODULE_MESSAGE);
        return;
      }
      NAME = held!.NAME;
    }
    if (slot === null) {
      this.saveError.set(NO_FREE_SLOT_MESSAGE);
      return;
    }
    this.saveError.set(null);
    this.saving.set(true);
    const reply = module.waitForResponse('SETTHPGM');
    module.setProg({ [slot]: { DATA, NAME } });
    let data: JsonValue;
    try {
      data = await reply;
    } catch (error) {
      if (!isHubReset(error)) console.warn('Program not saved', error);
      data = null;
    }
    if (!this.shown || this.currentModule !== module) return;
    this.saving.set(false);
    if (!isJsonObject(data) || data['ACK'] !== true) {
      // The working copy stays for another try; the module object reads its programs again.
      this.saveError.set(SAVE_REFUSED_MESSAGE);
      return;
    }
    const held = programAt(module.PROG, slot);
    // Another reply may have named the slot meanwhile; the module accepted this week there.
    module.PROG[slot] = { ...(held ?? {}), DATA, NAME, UNSET: false };
    if (isNew && firstNamed) {
      module.webi.send({ TH_PGM: slot, TH_MANUAL: true });
    }
    void this.router.navigate(['../../programlist'], { relativeTo: this.route });
  }

  activate(): void {
    const module = this.currentModule;
    if (module === null || !this.activatable()) return;
    const prog = this.prog();
    if (this.kind() === 'slot' && !isNamed(programAt(module.PROG, prog))) {
      // Freed since the page opened: a free slot is never put in force.
      this.modifiable.set(false);
      return;
    }
    module.webi.send({ TH_PGM: prog, TH_MANUAL: prog !== 'auto' });
    void this.router.navigate(['../..'], { relativeTo: this.route });
  }

  private updateTimeTexts(): void {
    const { startHour, startMin, endHour, endMin } = this.hoursFg.getRawValue();
    this.startText.set(`${startHour}:${startMin}`);
    this.endText.set(`${endHour}:${endMin}`);
  }
}
