import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HelpOverlayComponent, HelpSuperHeaderDirective } from './help-overlay.component';

let superHeaderViews = 0;

@Component({
  selector: 'counted-header',
  template: `<h2>Aide du tableau de bord</h2>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CountedHeader {
  constructor() {
    superHeaderViews++;
  }
}

@Component({
  imports: [HelpOverlayComponent, HelpSuperHeaderDirective, CountedHeader],
  template: `
    <button type="button" class="help-button" (click)="help.toggle()">Aide</button>
    <help-overlay #help>
      <ng-template helpSuperHeader><counted-header /></ng-template>
      <p>Le tableau de bord montre la consommation du jour.</p>
    </help-overlay>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {
  readonly help = viewChild.required<HelpOverlayComponent>('help');
}

@Component({
  imports: [HelpOverlayComponent],
  template: `<help-overlay #help><p>Sans en-tête</p></help-overlay>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PlainPage {
  readonly help = viewChild.required<HelpOverlayComponent>('help');
}

describe('help-overlay', () => {
  beforeEach(() => (superHeaderViews = 0));

  async function setUp() {
    const fixture = TestBed.createComponent(Page);
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const dialog = () => root.querySelector<HTMLElement>('[role="dialog"]');
    const helpButton = root.querySelector<HTMLButtonElement>('.help-button')!;
    return { fixture, root, dialog, helpButton };
  }

  it('starts hidden, and shows its help and super-header once opened', async () => {
    const { fixture, dialog, helpButton } = await setUp();
    expect(dialog()).toBeNull();
    expect(fixture.componentInstance.help().shown()).toBe(false);

    helpButton.click();
    await fixture.whenStable();
    const overlay = dialog()!;
    expect(overlay.getAttribute('aria-label')).toBe('Aide');
    expect(overlay.classList).toContain('overlay');
    // Super-header first, then the sized box with the close button and the scrolling help.
    expect(overlay.firstElementChild?.tagName).toBe('COUNTED-HEADER');
    const box = overlay.querySelector('.help-box')!;
    expect(box.querySelector('button.unstyled.close')?.getAttribute('aria-label')).toBe(
      "Fermer l'aide",
    );
    expect(box.querySelector('.overflow-scroll.full-height p')?.textContent).toContain(
      'consommation du jour',
    );
    expect(superHeaderViews).toBe(1);
  });

  it('draws the super-header once however often the page redraws, and removes it on close', async () => {
    const { fixture, root, dialog, helpButton } = await setUp();
    helpButton.click();
    await fixture.whenStable();
    fixture.detectChanges();
    fixture.detectChanges();
    expect(root.querySelectorAll('counted-header')).toHaveLength(1);
    expect(superHeaderViews).toBe(1);

    root.querySelector<HTMLButtonElement>('button.close')!.click();
    await fixture.whenStable();
    expect(dialog()).toBeNull();
    expect(root.querySelectorAll('counted-header')).toHaveLength(0);

    helpButton.click();
    await fixture.whenStable();
    expect(root.querySelectorAll('counted-header')).toHaveLength(1);
  });

  it('takes the focus to its close button and gives it back on Escape', async () => {
    const { fixture, root, dialog, helpButton } = await setUp();
    helpButton.focus();
    helpButton.click();
    await fixture.whenStable();
    expect(document.activeElement).toBe(root.querySelector('button.close'));

    dialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await fixture.whenStable();
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(helpButton);
    fixture.destroy();
  });

  it('works without a super-header', async () => {
    const fixture = TestBed.createComponent(PlainPage);
    await fixture.whenStable();
    fixture.componentInstance.help().toggle();
    await fixture.whenStable();
    const overlay = (fixture.nativeElement as HTMLElement).querySelector('.overlay')!;
    expect(overlay.firstElementChild?.classList).toContain('help-box');
    expect(overlay.textContent).toContain('Sans en-tête');
  });
});
