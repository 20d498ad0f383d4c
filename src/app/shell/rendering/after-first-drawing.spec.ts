/*
 * Follows a two-step view from its first drawing to its second, and through a destruction in
 * between. The small component draws its second paragraph only when the flag turns true, so the
 * DOM shows which step was reached, while stability shows whether the pending task is still held.
 */
import { ApplicationRef, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { afterFirstDrawing } from './after-first-drawing';

@Component({
  template: `<p class="first">Valeurs</p>
    @if (rest()) {
      <p class="rest">Suite</p>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Steps {
  /**
   * A field initialiser runs in an injection context, which afterFirstDrawing needs for its inject
   * calls.
   */
  readonly rest = afterFirstDrawing();
}

describe('afterFirstDrawing', () => {
  it('draws the second step in a later task, and the view is stable only then', async () => {
    const fixture = TestBed.createComponent(Steps);
    const root = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    expect(root.querySelector('.first')).not.toBeNull();
    expect(root.querySelector('.rest')).toBeNull();
    expect(fixture.isStable()).toBe(false);

    // The pending task ends only after the flag is set, so waiting for stability also waits for
    // the second paragraph.
    await fixture.whenStable();
    expect(root.querySelector('.rest')).not.toBeNull();
    expect(fixture.isStable()).toBe(true);
  });

  it('leaves nothing pending when the view goes before its second step', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const fixture = TestBed.createComponent(Steps);
      fixture.detectChanges();
      const component = fixture.componentInstance;
      fixture.destroy();
      // Any timer that outlived the view would fire here and turn the flag true.
      vi.runAllTimers();
      expect(component.rest()).toBe(false);
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers to the following
      // tests.
      vi.useRealTimers();
    }
    // Nothing left counted as pending: the application can be stable.
    await TestBed.inject(ApplicationRef).whenStable();
  });
});
