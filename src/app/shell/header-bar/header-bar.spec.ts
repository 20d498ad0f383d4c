/*
 * Checks how templates given to `NavService` reach the zones of a header bar, whether they come
 * before or after it, and what happens when another bar registers. The tests and the bars share
 * one service per test; adding an element returns the function that removes it. The templates live
 * in a fixture of their own, apart from the bars. Further tests cover the skip link and the
 * title's alignment by platform.
 */
import { Component, TemplateRef, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeAppLifecycle, providePlatformForTests } from '../../core/platform/testing';
import { HeaderBarComponent } from './header-bar';
import { NavService } from './nav.service';
import { PlatformConfig } from './platform-config';

@Component({
  template: `
    <ng-template #title><span>Titre</span></ng-template>
    <ng-template #back><button type="button">Retour</button></ng-template>
    <ng-template #menu><button type="button">Menu</button></ng-template>
  `,
})
class Templates {
  /**
   * A required query throws when read before its view is drawn, so `beforeEach` runs change
   * detection before handing out the instance.
   */
  readonly title = viewChild.required<TemplateRef<unknown>>('title');
  readonly back = viewChild.required<TemplateRef<unknown>>('back');
  readonly menu = viewChild.required<TemplateRef<unknown>>('menu');
}

@Component({
  imports: [HeaderBarComponent],
  template: `<header-bar />`,
})
class Shell {}

/**
 * Puts content after the bar. With `tabindex="-1"` the `main` element can take focus from a script
 * but is not a Tab stop.
 */
@Component({
  imports: [HeaderBarComponent],
  template: `<header-bar />
    <main tabindex="-1"><a href="/x">Un lien du contenu</a></main>`,
})
class ShellWithContent {}

describe('NavService and header-bar', () => {
  let nav: NavService;
  let templates: Templates;

  // Each call creates one more bar on the same service. Tests read a zone right after adding or
  // removing an element, without another change detection.
  function mountBar(): HTMLElement {
    const fixture = TestBed.createComponent(Shell);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Gives '' for an empty zone and also when the selector matches nothing.
  function zoneText(root: HTMLElement, selector: string): string {
    return root.querySelector(selector)?.textContent?.trim() ?? '';
  }

  // The platform is chosen before anything that may read it is created.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePlatformForTests()] });
    TestBed.inject(FakeAppLifecycle).platform = 'browser';
    nav = TestBed.inject(NavService);
    const fixture = TestBed.createComponent(Templates);
    fixture.detectChanges();
    templates = fixture.componentInstance;
  });

  it('shows a title added before the bar exists once the bar registers', () => {
    nav.addElement('title', templates.title());
    const bar = mountBar();
    expect(zoneText(bar, '.title')).toBe('Titre');
    expect(bar.querySelector('header')?.className).toBe('bar bar-header env-prod');
  });

  // A template shows in one bar at a time: the later bar takes over, the first is left empty, and
  // 'Retour' still precedes 'Menu'.
  it('moves every element, in order, to a bar that registers later', () => {
    const first = mountBar();
    nav.addElement('left', templates.back());
    nav.addElement('left', templates.menu());
    nav.addElement('title', templates.title());
    const second = mountBar();
    expect(zoneText(first, '.buttons-left')).toBe('');
    expect(zoneText(first, '.title')).toBe('');
    const buttons = [...second.querySelectorAll('.buttons-left button')].map((b) => b.textContent);
    expect(buttons).toEqual(['Retour', 'Menu']);
    expect(zoneText(second, '.title')).toBe('Titre');
  });

  it('removes an element once, however often its remover is called', () => {
    const bar = mountBar();
    const removeBack = nav.addElement('left', templates.back());
    nav.addElement('left', templates.menu());
    removeBack();
    // The second call must do nothing. A remover working by position would now take 'Menu', which
    // has moved into the first place.
    removeBack();
    expect(zoneText(bar, '.buttons-left')).toBe('Menu');
  });

  it('refuses an unknown zone and adds nothing', () => {
    const bar = mountBar();
    expect(() => nav.addElement('middle', templates.title())).toThrow('Unknown zone');
    // A bar that registers later receives whatever the service holds, so its three empty zones
    // show that the refused element was not stored either.
    const later = mountBar();
    expect(zoneText(bar, '.header-item')).toBe('');
    const zones = [...later.querySelectorAll('.header-item')].map((zone) => zone.textContent);
    expect(zones).toEqual(['', '', '']);
  });

  it("opens with a skip link, before the bar's buttons, that moves the focus to the content", () => {
    nav.addElement('left', templates.menu());
    const fixture = TestBed.createComponent(ShellWithContent);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Only an element attached to the document can take the focus. The `finally` takes the root
    // out again even after a failed check, so that it does not stay for later tests.
    document.body.append(root);
    try {
      // The matches come in document order, which is also the Tab order here; `main` is not
      // matched because its tabindex is -1.
      const focusable = root.querySelectorAll<HTMLElement>('a[href], button, [tabindex="0"]');
      expect([...focusable].map((el) => el.textContent?.trim())).toEqual([
        'Aller au contenu',
        'Menu',
        'Un lien du contenu',
      ]);
      // Compared after the click, since following a fragment link in the usual way would change
      // the address.
      const location = window.location.href;
      focusable[0].click();
      expect(document.activeElement).toBe(root.querySelector('main'));
      expect(window.location.href).toBe(location);
    } finally {
      root.remove();
    }
  });

  it('centres the title in a browser', () => {
    const bar = mountBar();
    expect(TestBed.inject(PlatformConfig).navBarAlignTitle).toBe('center');
    expect(bar.querySelector('.title')?.classList).toContain('title-center');
  });

  // `as const` keeps the platform names as literal types, so that they can be assigned to the
  // fake's `platform`.
  it.each([
    ['android', 'left'],
    ['ios', 'center'],
  ] as const)('on %s the title is aligned %s', (platform, align) => {
    // `beforeEach` has already created services for the browser platform; the reset allows a new
    // configuration, with the platform set before `PlatformConfig` is first asked for.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [providePlatformForTests()] });
    TestBed.inject(FakeAppLifecycle).platform = platform;
    expect(TestBed.inject(PlatformConfig).navBarAlignTitle).toBe(align);
  });
});
