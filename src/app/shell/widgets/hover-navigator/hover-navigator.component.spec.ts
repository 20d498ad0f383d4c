/*
 * Renders the framed web page with the real navigation settings service, which supplies the
 * address and receives the close.
 */
import { TestBed } from '@angular/core/testing';

import { NavSettingsService } from '../../history/nav-settings.service';
import { HoverNavigatorComponent } from './hover-navigator.component';

describe('hover-navigator', () => {
  it('shows the address of the navigation settings in its frame and hides on close', async () => {
    const settings = TestBed.inject(NavSettingsService);
    // The address is set before rendering because the template draws no frame without one.
    settings.show('https://aide.example/page');
    const fixture = TestBed.createComponent(HoverNavigatorComponent);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const frame = root.querySelector<HTMLIFrameElement>('#hover-nav-global iframe#hoverNav')!;
    expect(frame.src).toBe('https://aide.example/page');
    expect(frame.title).toBe('Page web');
    const close = root.querySelector<HTMLButtonElement>('#close')!;
    expect(close.querySelector('img')?.getAttribute('src')).toBe('img/croix.svg');
    expect(close.querySelector('img')?.getAttribute('width')).toBe('20');
    // The component does not remove itself; closing just sets the hidden flag in the service, so
    // the flag is what gets checked.
    close.click();
    expect(settings.getHidden()).toBe(true);
  });
});
