/*
 * Lists the dwellings reached through the relay with a switch for each, plus one switch for the
 * modules of the home network. The connection manager owns the lasting state; the page mirrors it
 * in the signals `hidden` and `wifiAllowed`, from which the template and `shownCount` are worked
 * out. A tap writes to the manager first, then to the signal, and last to the alert service when a
 * push registration exists. The rows themselves are fixed when the page is built, and only their
 * names can change later.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { merge } from 'rxjs';

import { AlertNotificationService } from '../../../core/cloud/push/alert-notification-service';
import { ConnectionManager } from '../../../core/connection/connection-manager';
import type { Module } from '../../../core/module/module';
import { dwellingLabel } from '../../menu/dwelling-rows';
import { MyContentComponent } from '../../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../../widgets/nav-elements/nav-elements.directive';
import { SmallToggleComponent } from '../../widgets/small-toggle/small-toggle.component';

/**
 * Which list the switch of a dwelling changes: hiding one that is shown adds it, showing one
 * that is hidden takes it out; null when nothing changes.
 */
export function nextHiddenList(
  hidden: readonly number[],
  serial: number,
  shown: boolean,
): number[] | null {
  // Works on copies and leaves `hidden` untouched. With [3, 5, 7] and serial 5, showing gives [3,
  // 7] and hiding gives null, as 5 is already there.
  const isHidden = hidden.includes(serial);
  if (!shown && !isHidden) return [...hidden, serial];
  if (shown && isHidden) return hidden.filter((s) => s !== serial);
  return null;
}

/**
 * The dwellings of the cloud account and whether each is shown, and whether the modules found
 * on the home network are shown. The last shown dwelling keeps no switch, so that one stays.
 */
@Component({
  selector: 'my-account-modules-page',
  imports: [MyContentComponent, NavTitleDirective, SmallToggleComponent],
  template: `
    <ng-template navTitle>Mes logements</ng-template>
    <my-content>
      <div class="column">
        <ul class="rows">
          @for (module of dwellings; track module.SERIAL) {
            @let name = houseName(module);
            <li class="row-line">
              <span class="caption">{{ name }}</span>
              @if (hasSwitch(module)) {
                <small-toggle
                  class="switch"
                  [stModel]="!isHidden(module)"
                  [label]="name"
                  (stModelChange)="setShown(module, $event)"
                />
              }
            </li>
          }
          @if (localMode) {
            <li class="row-line">
              <span class="caption">Autres modules sur le WiFi</span>
              <small-toggle
                class="switch"
                [stModel]="wifiAllowed()"
                label="Autres modules sur le WiFi"
                (stModelChange)="setWifiAllowed($event)"
              />
            </li>
          }
        </ul>
      </div>
    </my-content>
  `,
  styleUrl: './my-account.scss',
  styles: `
    .switch {
      margin-left: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyAccountModulesPage implements OnInit {
  /**
   * Must stay above the fields that read it, as field initialisers run from top to bottom.
   */
  private readonly manager = inject(ConnectionManager);
  private readonly alerts = inject(AlertNotificationService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** The dwellings reached through the cloud relay when the page opened. */
  protected readonly dwellings: Module[] = this.manager.allModules.filter((m) => m.serverMode);
  /** Some module is reached on the home network. */
  protected readonly localMode = this.manager.allModules.some((m) => m.localMode);
  /**
   * A signal copy of the manager's list, so that `isHidden` and `shownCount` follow a change; it
   * has to be set again after each write to the manager.
   */
  private readonly hidden = signal(this.manager.getHiddenModules());
  protected readonly wifiAllowed = signal(!this.manager.hideWifiModules);
  /**
   * Counts over the dwellings on the page, not over the hidden list, which may hold serials that
   * have no row here.
   */
  private readonly shownCount = computed(
    () => this.dwellings.filter((m) => !this.hidden().includes(m.SERIAL)).length,
  );

  ngOnInit(): void {
    // House names arrive with the dwellings' records.
    merge(...this.dwellings.map((m) => m.houseInfo.changes))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }

  /**
   * Called from the template at each check, so a name that arrived since shows as soon as the view
   * is marked.
   */
  protected houseName(module: Module): string {
    return dwellingLabel(module.houseInfo.info.NAME, module.SERIAL);
  }

  protected isHidden(module: Module): boolean {
    return this.hidden().includes(module.SERIAL);
  }

  /**
   * With two dwellings shown, both have a switch. Hiding one brings the count to 1: the shown one
   * loses its switch, and the hidden one keeps its own so that it can be brought back.
   */
  protected hasSwitch(module: Module): boolean {
    return this.isHidden(module) || this.shownCount() > 1;
  }

  protected setShown(module: Module, shown: boolean): void {
    // Starts from the manager's full list rather than from the rows, so hidden serials without a
    // row here are kept.
    const next = nextHiddenList(this.manager.getHiddenModules(), module.SERIAL, shown);
    if (next === null) return;
    this.manager.setHiddenModules(next);
    // Reads the list back instead of reusing `next`, so the switches show what the manager now
    // holds.
    this.hidden.set(this.manager.getHiddenModules());
    if (!this.alerts.hasRegistrationInfo()) return;
    // Not awaited: the dwelling is already shown or hidden by now, and a failure here is logged
    // without undoing that.
    const change = shown
      ? this.alerts.unOptOutSerial(module.SERIAL)
      : this.alerts.optOutSerial(module.SERIAL);
    change.catch((error: unknown) => console.warn('Alert notifications not changed', error));
  }

  protected setWifiAllowed(allowed: boolean): void {
    // The manager stores the opposite of the switch: on means `hideWifiModules` is false.
    this.manager.hideWifiModules = !allowed;
    this.wifiAllowed.set(allowed);
    if (this.alerts.hasRegistrationInfo()) void this.alerts.setAlertBadge();
  }
}
