import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  inject,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { distinctUntilChanged, EMPTY, map, startWith, switchMap } from 'rxjs';

import type { Module } from '../../core/module/module';
import { type AppRedirect, isAllowedAppLink } from '../../core/module/module-records';
import { AppLifecycle, type PlatformName } from '../../core/platform/app-lifecycle';
import { routeData } from '../routing/route-data';
import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { NavTitleDirective } from '../widgets/nav-elements/nav-elements.directive';

const NO_APP: AppRedirect = { name: '', link: '', icon: '', orgIcon: '' };

/**
 * The address offered as a link: an https address, or on a phone the address of the platform's
 * store (market:, itms-apps:); anything else from the cloud is not offered.
 */
export function appLink(link: string, platform: PlatformName): string {
  return isAllowedAppLink(link, platform) ? link : '';
}

/** The cloud names another application for this module; the page points the user to it. */
@Component({
  selector: 'bad-app-page',
  imports: [MyContentComponent, NavTitleDirective],
  template: `
    <ng-template navTitle>Changez d'application</ng-template>
    <my-content scroll="false">
      <div class="screen">
        @if (app().icon) {
          @if (link()) {
            <a [href]="link()" target="_blank" rel="noopener noreferrer">
              <img class="app-icon" [src]="app().icon" [alt]="app().name" />
            </a>
          } @else {
            <img class="app-icon" [src]="app().icon" [alt]="app().name" />
          }
        }
        <div class="title">L'application {{ app().name }} est disponible</div>
        <p>
          Pour utiliser toutes les fonctionnalités de votre logement connecté, veuillez utiliser
          l'application dédiée {{ app().name }}.
        </p>
        @if (link()) {
          <a
            class="button-blue button-big button-full"
            [href]="link()"
            target="_blank"
            rel="noopener noreferrer"
            >Téléchargez l'application {{ app().name }}</a
          >
        }
        @if (app().orgIcon) {
          <img class="org-icon" [src]="app().orgIcon" alt="" />
        }
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  styles: `
    .app-icon {
      height: 6em;
    }
    .org-icon {
      display: block;
      height: 3em;
      margin: 4em auto 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadAppPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly platform = inject(AppLifecycle).platform;

  /** The other application: name, download address, icon and publisher's icon. */
  protected readonly app = signal<AppRedirect>(NO_APP);
  protected readonly link = computed(() => appLink(this.app().link, this.platform));

  ngOnInit(): void {
    routeData(this.route)
      .pipe(
        map((data) => (data['module'] as Module | null | undefined) ?? null),
        distinctUntilChanged(),
        // The redirect is read from the cloud after the module appears: follow its arrival.
        switchMap((module) =>
          module
            ? module.statusChanges.pipe(
                startWith(undefined),
                map(() => module),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((module) => this.app.set(module.redirectToApp ?? NO_APP));
  }
}
