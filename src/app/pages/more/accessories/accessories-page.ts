/*
 * Shows one line per kind of accessory of the module resolved on the route, with its count and a
 * badge, and leads to that kind's list or to pairing. The accessory service changes its lists in
 * place, which signals cannot notice, so the constructor turns each of its changes into a step of
 * a counter. The computed values read that counter first and then rebuild from the current module.
 * With no module there are no lines and no button to add one.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink } from '@angular/router';
import { map, of, startWith, switchMap } from 'rxjs';

import { ACCESSORY_TYPES, AccessoryType } from '../../../core/catalog/accessory-types';
import { VIEW_ALL_ACCESSORIES_FEATURE } from '../../../core/catalog/user-features';
import { UserService } from '../../../core/cloud/user-service';
import { AdminPasswordModalService } from '../../../core/module/admin-password-modal.service';
import { Module } from '../../../core/module/module';
import { routeData } from '../../../shell/routing/route-data';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { isFaultyList, shouldDisplayType, statusClass } from './accessories-view';

/**
 * Rebuilt on each recompute, while `row` stays the catalogue's own object: `track line.row`
 * therefore keeps the list elements in place when only a count or a badge changes.
 */
interface TypeLine {
  row: AccessoryType;
  count: number;
  statusClass: string;
  /** One of its accessories is faulty: the badge is red. */
  faulty: boolean;
  link: string[];
}

/** The kinds of accessories the dwelling has, with their counts, and the entry to pairing. */
@Component({
  selector: 'accessories-page',
  imports: [RouterLink, PageHeaderComponent, MyContentComponent],
  template: `
    <page-header heading="Accessoires" back />
    <my-content>
      <ul class="lines">
        @for (line of lines(); track line.row) {
          <li>
            <!-- Named by what it shows, then by what only the badge's colour says. -->
            <a class="line" [routerLink]="line.link">
              <span class="title">{{ line.row.title }}</span>
              <span class="number" [class]="line.statusClass">{{ line.count }}</span>
              @if (line.faulty) {
                <span class="visually-hidden">, en défaut</span>
              }
              <img class="arrow" src="img/Fleche-Grise.svg" alt="" />
            </a>
          </li>
        }
      </ul>
      @if (canAdd()) {
        <div class="actions">
          <button type="button" class="button-blue button-big" (click)="checkAuth($event, './add')">
            Ajouter un accessoire
          </button>
        </div>
      }
    </my-content>
  `,
  styleUrls: ['./accessories-list.scss', './accessories-page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccessoriesPage {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly user = inject(UserService);
  private readonly admin = inject(AdminPasswordModalService);

  readonly listTypes = ACCESSORY_TYPES;
  /**
   * The signal is null until the route data emits, and an absent `module` is folded into null too,
   * so readers have one empty case to test.
   */
  private readonly module = toSignal(
    routeData(this.route).pipe(
      map((data) => (data['module'] as Module | null | undefined) ?? null),
    ),
    { initialValue: null },
  );
  // The service refills its lists in place: this moves on each of its changes.
  private readonly revision = signal(0);

  protected readonly lines = computed<TypeLine[]>(() => {
    // Read only to depend on it. The module reference stays the same when its lists are refilled,
    // so without this line the cached lines would go stale.
    this.revision();
    const module = this.module();
    if (!module) return [];
    const viewAll = this.user.hasFeature(VIEW_ALL_ACCESSORIES_FEATURE);
    const lines: TypeLine[] = [];
    // The catalogue's order decides the order of the lines, whatever order the module reported its
    // accessories in.
    for (const row of this.listTypes) {
      const accessories = module.accessories.getOfType(row);
      if (!shouldDisplayType(row, accessories.length, viewAll)) continue;
      // A kind may be shown with a count of 0; the length test then settles `faulty` as false
      // without asking `isFaultyList` about an empty list.
      lines.push({
        row,
        count: accessories.length,
        statusClass: statusClass(accessories),
        faulty: accessories.length > 0 && isFaultyList(accessories),
        // The empty subtype is a segment of its own, so that it is not lost.
        link: ['show', row.type, row.subtype ?? ''],
      });
    }
    return lines;
  });

  protected readonly canAdd = computed(() => {
    this.revision();
    const module = this.module();
    // Only an `Is_Counter` that is exactly true hides the button; a module that leaves the field
    // out can still pair.
    return !!module && module.PLATFORM.Is_Counter !== true;
  });

  constructor() {
    // `switchMap` drops the previous module's changes when the route gives another, and
    // `startWith` counts once at once for the new one. `takeUntilDestroyed()` without an argument
    // needs an injection context, so this stays in the constructor.
    routeData(this.route)
      .pipe(
        map((data) => (data['module'] as Module | null | undefined) ?? null),
        switchMap((module) =>
          module ? module.accessories.changes.pipe(startWith(undefined)) : of(undefined),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.revision.update((n) => n + 1));
  }

  /** Opens `path` once the module grants administrator rights; else its dialog is shown. */
  checkAuth(event: Event, path: string): void {
    // On false nothing is navigated here. On true, `./add` resolves against this page's own route,
    // which keeps the module's serial in the URL.
    if (this.admin.checkAuth(event)) {
      void this.router.navigate([path], { relativeTo: this.route });
    }
  }
}
