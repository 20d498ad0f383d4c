import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  FormArray,
  FormControl,
  FormGroup,
  ReactiveFormsModule,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { EMPTY, ignoreElements, map, merge, switchMap, take, tap } from 'rxjs';

import { AUTO_VIEW_FEATURE } from '../../../core/catalog/user-features';
import { UserService } from '../../../core/cloud/user-service';
import type { Module } from '../../../core/module/module';
import type { ProgramTable } from '../../../core/module/module-records';
import { routeModule } from '../../../shell/routing/route-module';
import { ErrorMessagesComponent } from '../../../shell/widgets/forms/error-messages.component';
import { FormErrorDirective } from '../../../shell/widgets/forms/form-error.directive';
import { markAllTouched } from '../../../shell/widgets/forms/validators';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { IconComponent } from '../../../shell/widgets/icon/icon.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import {
  firstFreeSlot,
  getFullEcoArray,
  NamedProgram,
  namedPrograms,
  programAt,
  slotKeys,
} from '../program-week';

export type ProgramNameGroup = FormGroup<{ id: FormControl<string>; name: FormControl<string> }>;

/** Spaces alone do not name the program in force. */
const nonBlank: ValidatorFn = (control) =>
  typeof control.value === 'string' && control.value.trim() === '' ? { required: true } : null;

/** The manual modes (named program slots), the learned mode, and their renaming and removal. */
@Component({
  selector: 'program-list-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    PageHeaderComponent,
    MyContentComponent,
    HelpOverlayComponent,
    IconComponent,
    FormErrorDirective,
    ErrorMessagesComponent,
  ],
  templateUrl: './program-list-page.html',
  styleUrl: '../programs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgramListPage {
  private readonly route = inject(ActivatedRoute);

  currentModule: Module | null = null;
  /** Named slots, in ascending numeric order. */
  readonly progs = signal<NamedProgram[]>([]);
  /** At least one slot is free. */
  readonly canAdd = signal(false);
  readonly modifying = signal(false);
  /** One group per program while renaming, in the order of `progs`. */
  fa = new FormArray<ProgramNameGroup>([]);
  /** The program in force: `TH_PGM` when `TH_MANUAL`, else "auto"; null before the first record. */
  readonly activeProg = signal<string | null>(null);
  /** The user sees the learned mode; read once, when the page is built. */
  readonly allowAutoView = inject(UserService).hasFeature(AUTO_VIEW_FEATURE) === true;

  protected readonly hasProgs = computed(() => this.progs().length > 0);
  readonly getFullEcoArray = getFullEcoArray;

  constructor() {
    routeModule(this.route)
      .pipe(
        switchMap((module) => {
          this.currentModule = module;
          this.modifying.set(false);
          this.updateProgs(module?.PROG ?? null);
          if (module === null) return EMPTY;
          // Opened before the module's programs were first read: the list takes that reading.
          // Later readings leave the list as it is.
          const firstReading =
            slotKeys(module.PROG).length === 0
              ? module.programsChanges.pipe(
                  take(1),
                  tap(() => {
                    if (!this.modifying()) this.updateProgs(module.PROG);
                  }),
                  ignoreElements(),
                )
              : EMPTY;
          const active = module.webi.data.pipe(
            map((record) =>
              record['TH_MANUAL'] === true ? String(record['TH_PGM'] ?? '') : 'auto',
            ),
          );
          return merge(firstReading, active);
        }),
        takeUntilDestroyed(),
      )
      .subscribe((active) => this.activeProg.set(active));
  }

  updateProgs(programs: ProgramTable | null): void {
    this.progs.set(programs ? namedPrograms(programs) : []);
    this.canAdd.set(programs !== null && firstFreeSlot(programs) !== null);
  }

  /** Frees a slot at once: its name emptied, its week all eco. */
  remove(id: string, event?: Event): void {
    event?.stopPropagation();
    event?.preventDefault();
    const module = this.currentModule;
    if (module === null || id === this.activeProg()) return;
    const record = { NAME: '', DATA: getFullEcoArray() };
    module.setProg({ [id]: record });
    module.PROG[id] = { NAME: '', DATA: getFullEcoArray() };
    const index = this.fa.controls.findIndex((group) => group.controls.id.value === id);
    if (index >= 0) this.fa.removeAt(index);
    this.updateProgs(module.PROG);
  }

  startModify(): void {
    const active = this.activeProg();
    this.fa = new FormArray(
      this.progs().map(
        ({ id, name }) =>
          new FormGroup({
            id: new FormControl(id, { nonNullable: true }),
            // The program in force keeps a name: an unnamed slot counts as free and would be
            // the next one a new program overwrites.
            name: new FormControl(name, {
              nonNullable: true,
              validators: id === active ? [Validators.required, nonBlank] : [],
            }),
          }),
      ),
    );
    this.modifying.set(true);
  }

  /** Writes every remaining program with its name, in one message. */
  endModify(): void {
    const module = this.currentModule;
    if (module === null) return;
    if (this.fa.invalid) {
      markAllTouched(this.fa);
      return;
    }
    this.modifying.set(false);
    const listed = new Set(this.progs().map(({ id }) => id));
    const records: Record<string, { NAME: string; DATA: number[] }> = {};
    for (const group of this.fa.controls) {
      const { id, name } = group.getRawValue();
      const program = programAt(module.PROG, id);
      if (!listed.has(id) || program === null) continue;
      records[id] = { NAME: name, DATA: program.DATA };
    }
    module.setProg(records);
    for (const [id, record] of Object.entries(records)) {
      module.PROG[id] = { NAME: record.NAME, DATA: record.DATA };
    }
    this.updateProgs(module.PROG);
  }

  protected isActive(id: string): boolean {
    return this.activeProg() === id;
  }
}
