import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';

import { MyContentComponent } from '../shell/widgets/my-content/my-content.component';
import { NavTitleDirective } from '../shell/widgets/nav-elements/nav-elements.directive';

/** The choice between the home Wi-Fi and a local Wi-Fi created by the module. */
@Component({
  selector: 'init-type-page',
  imports: [MyContentComponent, NavTitleDirective, RouterLink],
  template: `
    <ng-template navTitle>Mise en service Quorvane</ng-template>
    <my-content>
      <div class="config init-type">
        <h2 class="title">Configuration Wi-Fi</h2>
        <a class="button-blue button-big button-full" routerLink="/config/wifi-scan">
          Connexion à votre Wi-Fi
        </a>
        <p class="detail">
          Accédez à Quorvane<br /><b>À TOUT MOMENT</b><br />de chez vous ou de l'extérieur
        </p>
        <p class="detail2">Via le Wi-Fi de votre box Internet</p>
        <div class="separator" role="separator"></div>
        <a class="button-blue button-big button-full" routerLink="/config/adhoc-password">
          Création d'un Wi-Fi Quorvane
        </a>
        <p class="detail">Accédez à Quorvane<br /><b>UNIQUEMENT</b> de chez vous</p>
        <p class="detail2">Via un Wi-Fi local créé par Quorvane</p>
      </div>
    </my-content>
  `,
  styleUrl: './config-screen.scss',
  styles: `
    .detail {
      margin: 8px 0 4px;
      line-height: 1.4;
    }
    .detail2 {
      margin: 0 0 16px;
      color: var(--text-muted);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InitTypePage {
  /** Set after an account check; the choices are the same either way. */
  readonly wifiOnly = inject(ActivatedRoute).snapshot.paramMap.get('wifiOnly') === 'true';
}
