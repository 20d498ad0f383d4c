import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The help of the consumption tab. */
@Component({
  selector: 'consumption-help',
  template: `
    <div class="help">
      <h2>Affichages</h2>
      <ul class="help-list">
        <li>&gt; Consommation électrique totale du mois en cours</li>
        <li>&gt; Prévision de la consommation pour le mois en cours</li>
        <li>&gt; Consommation du mois précédent</li>
      </ul>
      <h2>Détail des consommations<br />pour le mois en cours par usage</h2>
      <div class="help-row">
        <img src="img/conso/chauffage-picto-conso.svg" alt="" />
        <p>Consommation pour le <b>Chauffage</b></p>
      </div>
      <div class="help-row">
        <img src="img/conso/eau-chaude-picto-conso.svg" alt="" />
        <p>Consommation pour l'<b>Eau Chaude Sanitaire</b></p>
      </div>
      <div class="help-row">
        <img src="img/conso/prises-picto-conso.svg" alt="" />
        <p>Consommation pour l'ensemble des <b>Prises</b> du logement</p>
      </div>
      <div class="help-row">
        <img src="img/conso/clim-picto-conso.svg" alt="" />
        <p>
          Consommation pour la <b>Climatisation</b><br />
          <i>(Si installée dans le logement)</i>
        </p>
      </div>
      <div class="help-row">
        <img src="img/conso/autre-picto-conso.svg" alt="" />
        <p>Consommation pour les <b>Autres</b> postes <i>(VMC, éclairage…)</i></p>
      </div>
      <div class="help-spacer"></div>
      <div class="help-row">
        <span class="dot success"></span>
        <p>Consommation normale</p>
      </div>
      <div class="help-row">
        <span class="dot alert-high"></span>
        <p>Consommation anormalement haute</p>
      </div>
      <div class="help-row">
        <span class="dot low"></span>
        <p>Consommation anormalement basse</p>
      </div>
      <div class="help-row">
        <span class="history-circle"><img src="img/historique-picto.svg" alt="" /></span>
        <p>Affichage des historiques</p>
      </div>
    </div>
  `,
  styles: `
    .help {
      color: var(--text);
    }
    h2 {
      font-size: 1.1em;
      margin: 1em 0 0.5em;
      min-height: 0.5em;
    }
    .help-spacer {
      height: 1.5em;
    }
    .help-list {
      list-style: none;
      padding: 0;
      margin: 0;
    }
    .help-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 8px 0;
    }
    .help-row img {
      width: 36px;
      height: 36px;
    }
    .help-row p {
      margin: 0;
    }
    .dot {
      flex: none;
      width: 14px;
      height: 14px;
      border-radius: 50%;
    }
    .dot.success {
      background: var(--success);
    }
    .dot.alert-high {
      background: var(--alert-high);
    }
    .dot.low {
      background: var(--brand-light);
    }
    .history-circle {
      flex: none;
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 28px;
      height: 28px;
      border-radius: 50%;
      background: var(--neutral);
    }
    .history-circle img {
      width: 18px;
      height: 18px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsumptionHelpComponent {}
