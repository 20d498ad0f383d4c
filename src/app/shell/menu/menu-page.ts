import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router, RouterLink, RouterOutlet } from '@angular/router';
import {
  debounceTime,
  distinctUntilChanged,
  EMPTY,
  first,
  map,
  merge,
  startWith,
  switchMap,
  tap,
} from 'rxjs';

import { BUILD_SETTINGS } from '../../core/catalog/build-settings';
import { UserService } from '../../core/cloud/user-service';
import { AlertNotificationService } from '../../core/cloud/push/alert-notification-service';
import { ViewedAlertsService } from '../../core/cloud/viewed-alerts-service';
import { ConnectionManager } from '../../core/connection/connection-manager';
import type { Module } from '../../core/module/module';
import { AppLifecycle } from '../../core/platform/app-lifecycle';
import { StorageKeys } from '../../core/storage/storage-keys';
import { saveItem } from '../../core/storage/storage';
import { HeaderBarComponent } from '../header-bar/header-bar';
import { ModuleRouteState, navigateForModuleState } from '../routing/module-route-state';
import { afterFirstDrawing } from '../rendering/after-first-drawing';
import { routeData } from '../routing/route-data';
import { whenIdle } from '../routing/idle-preloading';
import { AdminPasswordModalComponent } from '../widgets/admin-password-modal/admin-password-modal.component';
import { IconComponent } from '../widgets/icon/icon.component';
import { NavButtonsDirective } from '../widgets/nav-elements/nav-elements.directive';
import { dwellingLabel, UsageClass, usageClassOf } from './dwelling-rows';

/** How far the content slides to uncover the menu, in px. */
export const MENU_WIDTH_PX = 275;
/** Relay heartbeats re-announce the modules; the dwelling check waits for a quiet second. */
export const DWELLING_CHECK_DEBOUNCE_MS = 1000;

/** The my-account pages need the cloud login; logging out there leaves them. */
const ACCOUNT_PAGE_URL = /^\/module\/[^/]+\/my-account(?:-modules)?(?:[/;?]|$)/;

/**
 * Shell of every page of one dwelling: the header bar with the menu button, the outlet, the
 * side menu and the administrator dialog. It leaves as soon as the dwelling's state no longer
 * fits, or the dwelling is no longer listed.
 */
@Component({
  selector: 'menu-page',
  imports: [
    AdminPasswordModalComponent,
    HeaderBarComponent,
    IconComponent,
    NavButtonsDirective,
    RouterLink,
    RouterOutlet,
  ],
  templateUrl: './menu-page.html',
  styleUrl: './menu-page.scss',
  host: {
    '[class.navigator-tabs]': 'isBrowser',
    '(document:keydown.escape)': 'onEscape()',
    '(click)': 'onUncoveredClick($event)',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly manager = inject(ConnectionManager);
  private readonly user = inject(UserService);
  private readonly alerts = inject(AlertNotificationService);
  private readonly viewedAlerts = inject(ViewedAlertsService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly settings = inject(BUILD_SETTINGS);
  protected readonly isBrowser = !inject(AppLifecycle).isPhone;

  /** The dwelling of the route. */
  readonly currentModule = signal<Module | null>(null);
  readonly menuIsOpen = signal(false);
  /**
   * The menu's entries, hidden behind the content, are drawn at the first idle moment after the
   * shell shows (or when the menu opens first): the dwelling's first screen does not wait for them.
   */
  protected readonly menuDrawn = signal(false);
  /**
   * The page opens in the task after the shell is drawn: the header bar comes first, so that
   * opening a dwelling is not one long task.
   */
  protected readonly outletOpen = afterFirstDrawing();

  private readonly content = viewChild.required<ElementRef<HTMLElement>>('content');
  private readonly sideMenu = viewChild.required<ElementRef<HTMLElement>>('sideMenu');
  private readonly menuButton = viewChild<ElementRef<HTMLButtonElement>>('menuButton');
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    afterNextRender(() => {
      const drawn = whenIdle().subscribe(() => this.menuDrawn.set(true));
      this.destroyRef.onDestroy(() => drawn.unsubscribe());
    });
    // Capture phase: a tap on the page while the menu is open only closes the menu.
    afterNextRender(() => {
      const pane = this.content().nativeElement;
      const onClick = (event: Event) => this.onContentClick(event);
      pane.addEventListener('click', onClick, { capture: true });
      this.destroyRef.onDestroy(() =>
        pane.removeEventListener('click', onClick, { capture: true }),
      );
    });
  }

  /** A navigation under way leads out of this shell. */
  private leaving(): boolean {
    const next = this.router.currentNavigation();
    if (next === null) return false;
    const url = this.router.serializeUrl(next.finalUrl ?? next.extractedUrl);
    const shell = this.router.serializeUrl(
      this.router.createUrlTree(['.'], { relativeTo: this.route }),
    );
    return url !== shell && !url.startsWith(`${shell}/`) && !url.startsWith(`${shell};`);
  }

  ngOnInit(): void {
    // State routing: on each status change and each new state record of the current dwelling.
    routeData(this.route)
      .pipe(
        map((data) => (data['module'] as Module | null | undefined) ?? null),
        distinctUntilChanged(),
        tap((module) => this.currentModule.set(module)),
        switchMap((module) =>
          module
            ? module.statusChanges.pipe(
                startWith(undefined),
                switchMap(() => module.webi.data),
                map((record) => ({ module, record })),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ module, record }) => {
        // A page of this shell is already leaving it (a logout or an account removal leads to
        // the login page, whose code may still be loading): that navigation is not overtaken.
        if (this.leaving()) return;
        navigateForModuleState(module, record, this.router, ModuleRouteState.OK);
      });

    // The dwelling may disappear from the list (hidden, logged out, link lost).
    this.manager.connectionChanges
      .pipe(debounceTime(DWELLING_CHECK_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        const current = this.currentModule();
        if (current && !this.manager.modules.includes(current)) {
          void this.router.navigate(['/error/connect']);
        }
      });

    // Redraws: the lists, names, alert counts and login state the menu shows.
    merge(
      this.user.tokenSubject,
      this.manager.connectionChanges.pipe(
        startWith(null),
        switchMap(() =>
          merge(
            ...this.manager.allModules.map((module) =>
              merge(module.statusChanges, module.alertChanges, module.houseInfo.changes),
            ),
          ),
        ),
      ),
      this.manager.connectionChanges,
      // Alerts marked viewed move the dwellings' badges.
      this.viewedAlerts.changes,
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.cdr.markForCheck());
  }

  /** The visible dwellings; the menu lists them only when there is a choice. */
  protected dwellings(): Module[] {
    return this.manager.modules;
  }

  protected dwellingName(module: Module): string {
    return dwellingLabel(module.houseInfo.info.NAME, module.SERIAL);
  }

  getUsageClass(module: Module): UsageClass {
    return usageClassOf(module.houseInfo.info.USAGE);
  }

  getNewAlertsCount(module: Module): number {
    return this.alerts.countNotViewedAlerts(module);
  }

  /** Logged in, and the cloud relay stands. */
  protected cloudConnected(): boolean {
    return this.user.hasCredentials() && this.manager.serverConnection?.isConnected() === true;
  }

  protected canLogin(): boolean {
    return !this.user.hasCredentials() && this.settings.enableLogin;
  }

  /** More than one dwelling, hidden ones included, is reached through the cloud relay. */
  hasMultipleServerModules(): boolean {
    return this.manager.allModules.filter((module) => module.serverMode).length > 1;
  }

  protected demoMode(): boolean {
    return this.manager.getDemoMode();
  }

  /** The content slides right while the menu is open. */
  menuContentStyle(): Record<string, string> {
    if (!this.menuIsOpen()) return {};
    const shift = `translateX(${MENU_WIDTH_PX}px)`;
    return { transform: shift, '-webkit-transform': shift };
  }

  menuToggle(event?: Event): void {
    event?.stopPropagation();
    if (this.menuIsOpen()) this.menuClose();
    else this.menuOpen();
  }

  /**
   * Opens the menu and moves the focus to its first entry; the page behind becomes inert, so
   * neither Tab nor a screen reader reaches it while the menu is open.
   */
  menuOpen(): void {
    this.menuDrawn.set(true);
    this.menuIsOpen.set(true);
    afterNextRender(
      () => {
        if (!this.menuIsOpen()) return;
        this.sideMenu().nativeElement.querySelector<HTMLElement>('button, a[href]')?.focus();
      },
      { injector: this.injector },
    );
  }

  /** Closes the menu and gives the focus back to the menu button. */
  menuClose(): void {
    if (!this.menuIsOpen()) return;
    this.menuIsOpen.set(false);
    afterNextRender(() => this.menuButton()?.nativeElement.focus(), { injector: this.injector });
  }

  protected onEscape(): void {
    this.menuClose();
  }

  /**
   * While the menu is open the page is inert and takes no clicks: a tap on it lands on the
   * shell itself, and only closes the menu.
   */
  protected onUncoveredClick(event: Event): void {
    if (this.menuIsOpen() && event.target === this.host.nativeElement) this.menuClose();
  }

  onContentClick(event: Event): void {
    if (!this.menuIsOpen()) return;
    event.stopPropagation();
    event.preventDefault();
    this.menuClose();
  }

  /** Remembers the choice and sends the user to that dwelling's screen for its state. */
  changeHouse(module: Module): void {
    this.menuClose();
    saveItem(StorageKeys.LAST_HOUSE_SERIAL, module.SERIAL).catch((error: unknown) =>
      console.warn('Last dwelling not stored', error),
    );
    module.webi.data.pipe(first(), takeUntilDestroyed(this.destroyRef)).subscribe((record) =>
      // The user chose this dwelling: Back leads to the one shown before.
      navigateForModuleState(module, record, this.router, undefined, { replaceUrl: false }),
    );
  }

  logout(): void {
    this.menuClose();
    const onAccountPage = ACCOUNT_PAGE_URL.test(this.router.url);
    this.user.logout();
    // With a dwelling on the home network the user stays with it; the dwelling check leaves
    // the ones that were reached only through the cloud.
    if (this.manager.bonjourConnections.length === 0 || onAccountPage) {
      void this.router.navigate(['/account/login']);
    }
  }

  goToLogin(): void {
    this.menuClose();
    void this.router.navigate(['/account/login']);
  }

  protected closeDemo(): void {
    this.menuClose();
    this.manager.setDemoMode(false);
  }

  /** Leaves the menu open: the demonstration dwellings appear in it. */
  protected openDemo(): void {
    this.manager.setDemoMode(true);
  }
}
