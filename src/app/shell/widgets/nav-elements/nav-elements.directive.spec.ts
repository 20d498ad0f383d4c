/*
 * Checks that templates marked `navTitle` or `navButtons` reach the header bar and leave it with
 * their page. A fake bar registered with the real `NavService` records the zone and text of each
 * template it is handed. The two tests differ in order: bar first, then page first.
 */
import { ChangeDetectionStrategy, Component, signal, TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { HeaderBarHost, NavService } from '../../header-bar/nav.service';
import { NavButtonsDirective, NavTitleDirective } from './nav-elements.directive';

/** A header bar that records what it shows, zone by zone. */
class RecordingBar implements HeaderBarHost {
  readonly shown: { zone: string; text: string }[] = [];

  /**
   * Renders the template at once to read its text, and returns the function that undoes the
   * addition, as the directives expect to call it on destroy.
   */
  addElement(zone: string, template: TemplateRef<unknown>): () => void {
    const view = template.createEmbeddedView(null);
    view.detectChanges();
    const entry = { zone, text: view.rootNodes.map((n: Node) => n.textContent).join('') };
    this.shown.push(entry);
    return () => {
      // `indexOf` compares by identity, so this removes its own entry even if another has the same
      // zone and text.
      this.shown.splice(this.shown.indexOf(entry), 1);
      view.destroy();
    };
  }
}

@Component({
  imports: [NavTitleDirective, NavButtonsDirective],
  template: `
    @if (open()) {
      <ng-template navTitle><span>Mon logement</span></ng-template>
      <ng-template navButtons side="left"><button type="button">Retour</button></ng-template>
      <ng-template navButtons side="right"><button type="button">Aide</button></ng-template>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Page {
  readonly open = signal(true);
}

describe('navTitle and navButtons', () => {
  it('put the page parts in their zones, and take them away when the page goes', async () => {
    const bar = new RecordingBar();
    TestBed.inject(NavService).registerHeaderBar(bar);
    const fixture = TestBed.createComponent(Page);
    await fixture.whenStable();
    expect(bar.shown).toEqual([
      { zone: 'title', text: 'Mon logement' },
      { zone: 'left', text: 'Retour' },
      { zone: 'right', text: 'Aide' },
    ]);

    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect(bar.shown).toEqual([]);
  });

  it('wait for a bar that registers after the page opened', async () => {
    const fixture = TestBed.createComponent(Page);
    await fixture.whenStable();
    const bar = new RecordingBar();
    // The page has already handed over its parts with no bar to show them. They must be kept until
    // now and arrive in template order.
    TestBed.inject(NavService).registerHeaderBar(bar);
    expect(bar.shown.map((e) => e.zone)).toEqual(['title', 'left', 'right']);
    // Parts delivered late must still be removable through the functions the directives received
    // before the bar existed.
    fixture.destroy();
    expect(bar.shown).toEqual([]);
  });
});
