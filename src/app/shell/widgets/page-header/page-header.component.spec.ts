/*
 * Tests the page header together with the real header bar and help overlay, since what it declares
 * is shown in the bar and not in its own place. The `Page` host feeds its inputs from signals;
 * `open` renders that page with a mocked history service, and the tests look up the title and
 * buttons inside the bar.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { providePlatformForTests } from '../../../core/platform/testing';
import { HeaderBarComponent } from '../../header-bar/header-bar';
import { RouterHistoryService } from '../../history/router-history.service';
import { getByRole, queryByRole, textOf } from '../../testing/queries';
import { HelpOverlayComponent } from '../help-overlay/help-overlay.component';
import { PageHeaderComponent } from './page-header.component';

/**
 * The overlay is handed to the header through a template reference, and null stands for a page
 * without help. It sits in `main`, apart from the button that opens it.
 */
@Component({
  imports: [HeaderBarComponent, HelpOverlayComponent, PageHeaderComponent],
  template: `
    <header-bar />
    <page-header [heading]="heading()" [back]="back()" [help]="withHelp() ? overlay : null" />
    <main>
      <help-overlay #overlay><p>Aide de la page</p></help-overlay>
    </main>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {
  readonly heading = signal('Cumulus');
  readonly back = signal(true);
  readonly withHelp = signal(true);
}

describe('page-header', () => {
  async function open() {
    // Replaces the navigation history, so a click on the back arrow is counted without leaving the
    // page.
    const goBack = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        providePlatformForTests(),
        { provide: RouterHistoryService, useValue: { goBack } },
      ],
    });
    const fixture = TestBed.createComponent(Page);
    // The focus checks need the page in the document, as a detached element cannot become
    // `document.activeElement`.
    document.body.appendChild(fixture.nativeElement);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const bar = root.querySelector('header-bar')!;
    return { fixture, root, bar, goBack, page: fixture.componentInstance };
  }

  it('puts the title, the back arrow and the help button in the header bar', async () => {
    const { bar, goBack } = await open();
    expect(textOf(bar.querySelector('.title'))).toBe('Cumulus');
    // Looked up by role and accessible name, so the icon-only buttons must keep the names "Retour"
    // and "Aide".
    const back = getByRole(bar, 'button', 'Retour');
    expect(back.parentElement?.classList).toContain('buttons-left');
    expect(back.className).toBe('unstyled button-back');
    expect(back.querySelector('img')?.getAttribute('src')).toBe('img/Fleche_Retour.svg');
    const help = getByRole(bar, 'button', 'Aide');
    expect(help.parentElement?.classList).toContain('buttons-right');
    expect(help.className).toBe('unstyled button-help');
    expect(help.querySelector('img')?.getAttribute('src')).toBe('img/picto-info.svg');
    back.click();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('opens and closes the page help from its button, giving the focus back to it', async () => {
    const { fixture, root, bar } = await open();
    const help = getByRole(bar, 'button', 'Aide');
    // A scripted `click()` does not move the focus as a user's click can, so the button is focused
    // by hand to give the overlay something to return to.
    help.focus();
    help.click();
    await fixture.whenStable();
    const dialog = root.querySelector('main [role="dialog"]');
    expect(textOf(dialog)).toBe('Aide de la page');
    // Opening moves the focus into the overlay, onto its close button.
    expect(document.activeElement?.getAttribute('aria-label')).toBe("Fermer l'aide");
    // The same button closes the help again, even though the focus is now inside the overlay.
    help.click();
    await fixture.whenStable();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(help);
  });

  it('follows its inputs: a new title, and buttons that come and go', async () => {
    const { fixture, bar, page } = await open();
    page.heading.set('Historique : Chauffage');
    page.back.set(false);
    page.withHelp.set(false);
    await fixture.whenStable();
    expect(textOf(bar.querySelector('.title'))).toBe('Historique : Chauffage');
    // With `back` false and no help, the bar must hold no button at all, not merely hidden or
    // disabled ones.
    expect(queryByRole(bar, 'button')).toBeNull();
    page.back.set(true);
    await fixture.whenStable();
    // Help is still off, so the back arrow is the one button expected: the search without a name
    // must give the same element as the search for "Retour".
    expect(getByRole(bar, 'button')).toBe(getByRole(bar, 'button', 'Retour'));
  });
});
