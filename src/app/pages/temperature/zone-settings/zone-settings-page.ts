/*
 * Shows one zone's set-points and name and sends the user's changes back to the module. The
 * route's module and zone id lead to subscriptions that copy the module's reports into the form,
 * while edits of the form go the other way through a delayed send. Three things keep the two
 * directions apart: a flag that mutes the form while reports are written, a pending send that
 * protects unsent set-points, and the editing state that protects a half-typed name. Until the
 * zone has been reported, nothing is sent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  afterNextRender,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { combineLatest, filter, Subscription } from 'rxjs';

import { Module } from '../../../core/module/module';
import { ZoneInfo } from '../../../core/module/zones';
import { routeData, routeParams } from '../../../shell/routing/route-data';
import { HelpOverlayComponent } from '../../../shell/widgets/help-overlay/help-overlay.component';
import { MyContentComponent } from '../../../shell/widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../../../shell/widgets/page-header/page-header.component';
import { setPointFields, writeSetPoints } from '../layouts/temperature-layout';
import { TemperatureHelpComponent } from '../layouts/temperature-parts';
import { PendingSend } from '../pending-send';
import {
  setPointGroup,
  TemperatureFormComponent,
} from '../temperature-form/temperature-form.component';
import { parseZoneId } from '../temperature-view';

/** The set-points and the name of one heating zone. */
@Component({
  selector: 'zone-settings-page',
  imports: [
    ReactiveFormsModule,
    HelpOverlayComponent,
    MyContentComponent,
    PageHeaderComponent,
    TemperatureFormComponent,
    TemperatureHelpComponent,
  ],
  templateUrl: './zone-settings-page.html',
  styleUrl: './zone-settings-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoneSettingsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly injector = inject(Injector);

  readonly fg = setPointGroup();
  readonly zoneName = new FormControl('', { nonNullable: true });
  readonly zoneId = signal<number | null>(null);
  readonly zoneInfo = signal<ZoneInfo | null>(null);
  readonly editing = signal(false);
  readonly climOn = signal(false);
  private readonly moduleRef = signal<Module | null>(null);
  // The module's calibration is replaced on its replies.
  private readonly lcalibRevision = signal(0);
  /**
   * Reading the revision is what makes this recompute: the module reference stays the same when
   * its calibration is replaced, so that signal alone would not notify. Without a module the empty
   * record stands for no calibration, which setPointLimits turns into its default limits, 5 to 27
   * in heating.
   */
  readonly lcalib = computed(() => {
    this.lcalibRevision();
    return this.moduleRef()?.LCALIB ?? {};
  });

  private readonly pendingSend = new PendingSend();
  /**
   * True only while a report is being written into the form; valueChanges emits synchronously, so
   * the filter in the constructor drops those emissions and a report is not sent back as an edit.
   */
  private quiet = false;
  private moduleSubscriptions = new Subscription();
  private readonly nameInput = viewChild<ElementRef<HTMLInputElement>>('nameInput');
  protected readonly form = new FormGroup({ zoneName: this.zoneName });

  /** A set-point change is waiting to be sent. */
  get hold(): boolean {
    return this.pendingSend.pending;
  }

  constructor() {
    // The same page instance can receive another module or zone id, so a change of either one
    // opens the zone anew.
    combineLatest([routeData(this.route), routeParams(this.route)])
      .pipe(takeUntilDestroyed())
      .subscribe(([data, params]) =>
        this.open(data['module'] as Module | null | undefined, parseZoneId(params.get('zoneId'))),
      );
    this.fg.valueChanges
      .pipe(
        filter(() => !this.quiet),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.scheduleSend());
    // The field is read at destruction, so this ends the latest subscriptions, not the empty one
    // created with the page.
    inject(DestroyRef).onDestroy(() => this.moduleSubscriptions.unsubscribe());
  }

  /** Starts renaming; the input takes the focus. */
  edit(): void {
    this.editing.set(true);
    // The focus waits for the render that follows the switch to editing, when the input can be
    // found. The injector is passed because this runs from an event, outside any injection
    // context.
    afterNextRender(() => this.nameInput()?.nativeElement.focus(), { injector: this.injector });
  }

  /** Sends the new name at once; an empty name (or spaces only) is not sent. */
  save(): void {
    const module = this.moduleRef();
    const id = this.zoneId();
    const name = this.zoneName.value.trim();
    // Leaving here keeps the editing state, so the user can still correct the name.
    if (!name || !module || id === null || !this.zoneInfo()) return;
    module.zones.setZoneInfo(id, { NAME: name });
    this.editing.set(false);
  }

  private open(module: Module | null | undefined, zoneId: number | null): void {
    // The former module's subscriptions end before anything else changes, so a late report from it
    // cannot fill the form of the new zone. Clearing the zone info below then blocks saving and
    // sending until the new zone is listed.
    this.moduleSubscriptions.unsubscribe();
    this.moduleSubscriptions = new Subscription();
    this.moduleRef.set(module ?? null);
    this.zoneId.set(zoneId);
    this.zoneInfo.set(null);
    if (!module) return;
    this.moduleSubscriptions.add(
      module.zones.zones.subscribe((zones) => {
        // A list without this zone leaves the last known info and the form untouched. Id 0 is a
        // valid zone, hence the comparison with null.
        const zone = zoneId === null ? undefined : zones.find((z) => z.id === zoneId);
        if (!zone) return;
        this.zoneInfo.set(zone.info);
        this.quiet = true;
        try {
          // A report may still carry the old set-points while a change waits to be sent; writing
          // them would undo what the user just chose.
          if (!this.hold) writeSetPoints(this.fg, zone.info);
          if (!this.editing()) this.zoneName.setValue(zone.info?.NAME ?? '');
        } finally {
          // Reset even when a write throws, otherwise all later edits would be silently ignored.
          this.quiet = false;
        }
      }),
    );
    this.moduleSubscriptions.add(
      module.webi.data.subscribe((record) => this.climOn.set(record.CLIM_ON === true)),
    );
    this.moduleSubscriptions.add(
      module.lcalibChanges.subscribe(() => this.lcalibRevision.update((n) => n + 1)),
    );
  }

  private scheduleSend(): void {
    const module = this.moduleRef();
    const id = this.zoneId();
    // Steppers are inert until the zone is listed; nothing goes to a zone that is not.
    if (!module || id === null || !this.zoneInfo()) return;
    // Module and id are fixed now, but the form is read when the callback runs, so several quick
    // steps end in one message with the latest values.
    this.pendingSend.schedule(module.wsWrapper.resets, () =>
      module.zones.setZoneInfo(id, setPointFields(this.fg)),
    );
  }
}
