// Screen parts that the three temperature layouts share: the heating-mode block, the outdoor
// blocks, the switch rows and the common help entries.

import { booleanAttribute, ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { RouterLink } from '@angular/router';

import { FormatNumberComponent } from '../../../shell/widgets/format-number/format-number.component';
import {
  SmallToggleComponent,
  SmallToggleValueAccessor,
} from '../../../shell/widgets/small-toggle';
import { HeatingModeView, OutdoorView, SwitchControls } from './temperature-layout';

/**
 * Stands for the automatic mode in both the heating-mode block and the help text, so the picture
 * explained is the one displayed.
 */
export const AUTO_PICTURE = 'img/temperature/prog-auto-picto-temperature.svg';
/**
 * The manual counterpart, shared in the same way by the heating-mode block and the help entry on
 * piloting.
 */
export const MANUAL_PICTURE = 'img/temperature/prog-manuel-picto-temperature.svg';
/**
 * Used by both forms of the outdoor block and by the help entry that explains the outside
 * temperature.
 */
export const OUTSIDE_PICTURE = 'img/temperature/temp_exterieur.svg';

/** The heating mode: learned program or manual mode, and the ways to the program pages. */
@Component({
  selector: 'temperature-mode',
  imports: [RouterLink],
  template: `
    @let mode = view();
    <div class="setting">
      <div class="mode-caption">
        @if (mode.thManual) {
          <img [src]="manualPicture" alt="" />
          <span>{{ mode.progName }}</span>
        } @else {
          <img [src]="autoPicture" alt="" />
          <span>Mode auto.</span>
        }
      </div>
      <div class="mode-actions">
        @if (mode.allowAutoView) {
          <a
            class="mode-link"
            [routerLink]="['programation', mode.thManual ? mode.thPgm : 'auto', { direct: true }]"
            >Afficher</a
          >
          <a class="mode-link" routerLink="programlist">Modes</a>
        } @else {
          <button
            type="button"
            class="mode-link"
            [class.active]="!mode.thManual"
            (click)="auto.emit()"
          >
            Auto
          </button>
          <a class="mode-link" routerLink="programlist" [class.active]="mode.thManual">Manuel</a>
        }
      </div>
    </div>
  `,
  styleUrl: './temperature-parts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureModeComponent {
  /**
   * Decides the whole block. With allowAutoView the user gets two links, and the first opens the
   * program in force: thManual true with thPgm '0' leads to programation/0, while thManual false
   * leads to programation/auto whatever thPgm holds. Without allowAutoView there is an Auto button
   * and a Manuel link, and the active one is highlighted from thManual.
   */
  readonly view = input.required<HeatingModeView>();
  /**
   * Emitted by the Auto button, which exists only when allowAutoView is false. Nothing changes in
   * this component on the click: the highlight moves once the parent has updated its form and
   * passed a new view.
   */
  readonly auto = output<void>();

  /**
   * Templates reach members of the component instance and not constants of the module, hence this
   * field and the similar ones below.
   */
  protected readonly autoPicture = AUTO_PICTURE;
  protected readonly manualPicture = MANUAL_PICTURE;
}

/** The outside temperature, or the outdoor regulation with its way to the heating settings. */
@Component({
  selector: 'temperature-outdoor',
  imports: [RouterLink, FormatNumberComponent],
  template: `
    @let outdoor = view();
    @if (outdoor.hasClassVII) {
      <div class="temp-ext" [class.noBorder]="noBorder()">
        <h3 class="temp-ext-title">Régulation associée à la temp. extérieure</h3>
        <div class="temp-ext-body">
          <img [src]="outsidePicture" alt="" />
          <span class="temp-ext-state">{{ outdoor.classVII ? 'Activée' : 'Désactivée' }}</span>
          <span class="temp-ext-value" [class.on]="outdoor.classVII">
            <format-number
              class="temp_ext_number"
              [value]="outdoor.zoneTempExt"
              unit="°C"
              [precision]="1"
            />
          </span>
          <a class="temp-ext-link" routerLink="../more/heating-settings">
            <img src="img/Fleche-Grise.svg" alt="Préférences chauffage" />
          </a>
        </div>
      </div>
    } @else if (outdoor.tempExt !== null) {
      <div class="tempext" [class.noBorder]="noBorder()">
        <img [src]="outsidePicture" alt="" />
        <span>Température extérieure</span>
        <format-number [value]="outdoor.tempExt" unit="°C" [precision]="1" />
      </div>
    }
  `,
  styleUrl: './temperature-parts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureOutdoorComponent {
  /**
   * The regulation block takes precedence: with hasClassVII true it is shown even if zoneTempExt
   * is null, and tempExt is ignored. Otherwise the plain temperature appears unless tempExt is
   * null. The comparison with null matters, because an outside temperature of 0 must still be
   * displayed. With neither, the component renders nothing.
   */
  readonly view = input.required<OutdoorView>();
  /**
   * The transform lets a parent write the bare attribute: noBorder without a value arrives as an
   * empty string and becomes true, while the text "false" becomes false. It applies to whichever
   * of the two blocks is shown.
   */
  readonly noBorder = input(false, { transform: booleanAttribute });

  protected readonly outsidePicture = OUTSIDE_PICTURE;
}

/** The heating, cooling and frost switches of the dwelling. */
@Component({
  selector: 'temperature-switches',
  imports: [ReactiveFormsModule, SmallToggleComponent, SmallToggleValueAccessor],
  template: `
    <div class="temp-mode" [formGroup]="group()">
      <div class="switch-row">
        <img src="img/temperature/chauffage.svg" alt="" />
        <span class="switch-caption">Chauffage</span>
        <small-toggle formControlName="chauff_on" label="Chauffage" />
      </div>
      @if (clim()) {
        <div class="switch-row">
          <img src="img/temperature/rafraichissement.svg" alt="" />
          <span class="switch-caption">Rafraîchissement</span>
          <small-toggle formControlName="clim_on" label="Rafraîchissement" />
        </div>
      }
      <div class="switch-row">
        @if (frostPicture()) {
          <img src="img/temperature/hors-gel_flocon.svg" alt="" />
        } @else {
          <span class="no-picture"></span>
        }
        <span class="switch-caption">Hors-Gel</span>
        <small-toggle formControlName="hg" label="Hors-Gel" />
      </div>
    </div>
  `,
  styleUrl: './temperature-parts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureSwitchesComponent {
  /**
   * Must be the layout's own group and not a copy, because the toggles write straight into its
   * controls, and the layout's subscriptions on them do the exclusion and the delayed send. The
   * disabled state also comes from those controls, so there is no separate input for it. Only
   * chauff_on, clim_on and hg have a toggle here; th_pgm and th_manual belong to the same group
   * but are changed elsewhere.
   */
  readonly group = input.required<FormGroup<SwitchControls>>();
  /**
   * Hides or shows the cooling row and nothing more. The clim_on control stays in the group, so
   * its value is still part of what switchFields sends when the row is hidden.
   */
  readonly clim = input(false);
  /**
   * When false, an empty span takes the place of the picture, and the frost caption and toggle
   * stay as they are.
   */
  readonly frostPicture = input(true);
}

/** The help entries common to the layouts, one part at a time. */
@Component({
  selector: 'temperature-help',
  template: `
    @switch (part()) {
      @case ('legend') {
        <div class="legend">
          <div class="legend-row">
            <span class="caps green"></span>
            <span class="label green"
              >Réglage du chauffage le plus économique<br />Recommandé jusqu'à 19°C</span
            >
          </div>
          <div class="legend-row">
            <span class="caps orange"></span>
            <span class="label orange">A éviter entre 19,5°C et 22,5°C</span>
          </div>
          <div class="legend-row">
            <span class="caps red"></span>
            <span class="label red">Non recommandé au dessus de 23°C</span>
          </div>
        </div>
      }
      @case ('piloting') {
        <div class="help-row">
          <img [src]="autoPicture" alt="" />
          <p>
            Le pilotage <b>Automatique</b> du chauffage est activé.<br />
            <em>{{
              capitalised()
                ? '(En fonction des présences, absences et sommeils)'
                : '(en fonction des présences, absences et sommeils)'
            }}</em>
          </p>
        </div>
        <div class="help-row">
          <img [src]="manualPicture" alt="" />
          <p>
            Le pilotage <b>Manuel</b> du chauffage activé.<br />
            <em>{{
              capitalised()
                ? '(En fonction du mode manuel sélectionné)'
                : '(en fonction du mode manuel sélectionné)'
            }}</em>
          </p>
        </div>
      }
      @case ('outdoor') {
        <hr class="help-separator" />
        <div class="help-row">
          <img [src]="outsidePicture" alt="" />
          <p>
            Affichage de la température extérieure mesurée. Vous pouvez en tenir compte pour réguler
            le chauffage et ainsi optimiser vos économies d'énergie.
          </p>
        </div>
        <hr class="help-separator" />
        <div class="help-row">
          <img src="img/temperature/chauffage.svg" alt="" />
          <p>ON / OFF pour le mode chauffage</p>
        </div>
        <div class="help-row">
          <img src="img/temperature/hors-gel_flocon.svg" alt="" />
          <p>ON / OFF pour le mode Hors-Gel <em>(Consigne à 5°C)</em></p>
        </div>
        <div class="help-row">
          <img src="img/temperature/rafraichissement.svg" alt="" />
          <p>
            ON / OFF pour le mode rafraichissement<br />
            <em>(si disponible pour le logement)</em>
          </p>
        </div>
      }
    }
  `,
  styleUrl: './temperature-parts.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TemperatureHelpComponent {
  /**
   * One instance renders one part, so a layout that wants several places the component several
   * times and can put its own entries in between. The switch has no default case: a value added to
   * this union without a matching case would render nothing. The capitalised input affects the
   * piloting part alone.
   */
  readonly part = input.required<'legend' | 'piloting' | 'outdoor'>();
  /** The mono-zone layout writes its remarks with a capital. */
  readonly capitalised = input(false);

  /**
   * The help reuses the pictures of the live blocks, so replacing a constant changes the block and
   * its explanation together.
   */
  protected readonly autoPicture = AUTO_PICTURE;
  protected readonly manualPicture = MANUAL_PICTURE;
  /**
   * Heads the outdoor part, whose remaining pictures are written as plain paths in the template,
   * the same ones as in the switch rows. A change to one of those paths has to be made in both
   * templates.
   */
  protected readonly outsidePicture = OUTSIDE_PICTURE;
}

/** Everything a layout template uses. */
export const TEMPERATURE_PARTS = [
  TemperatureModeComponent,
  TemperatureOutdoorComponent,
  TemperatureSwitchesComponent,
  TemperatureHelpComponent,
] as const;
