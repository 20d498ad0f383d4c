import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';

import { MyContentComponent } from '../widgets/my-content/my-content.component';
import { PageHeaderComponent } from '../widgets/page-header/page-header.component';

/** First step of an on-demand connection: the user wakes the module's network with button 2. */
@Component({
  selector: 'connect-onreq-init-page',
  imports: [MyContentComponent, PageHeaderComponent, RouterLink],
  template: `
    <page-header heading="Connexion à la demande" back />
    <my-content>
      <div class="screen push-button-2">
        <h2>
          Appuyez sur le bouton 2 du module Quorvane installé dans le tableau électrique de votre
          logement
        </h2>
        <img
          class="img-button-2"
          src="img/Clavier-Quorvane.svg"
          alt="Clavier du module Quorvane, bouton 2 en évidence"
        />
        <a class="button-blue button-big button-full" routerLink="/error/connect-onreq-wifi">
          Suivant
        </a>
      </div>
    </my-content>
  `,
  styleUrl: './status-screen.scss',
  styles: `
    .img-button-2 {
      display: block;
      width: 80%;
      max-width: 320px;
      margin: 24px auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConnectOnreqInitPage {}
