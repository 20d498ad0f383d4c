/*
 * Checks that the loading picture found in the page is carried from place to place as one and the
 * same element, and that a new one is made where the page has none. Elements are compared by
 * identity, so a copy would fail. The service reads the page at its first call and not when it is
 * injected, so the markup has to be in the body by then.
 */
import { TestBed } from '@angular/core/testing';

import { StartupPicture } from './startup-picture';

describe('StartupPicture', () => {
  const SPLASH =
    '<div class="splash" role="status"><img class="startup-picture" src="img/loading-Quorvane.svg" alt="Recherche de votre Quorvane en cours"></div>';

  // Clears markup left over when a test fails before the service has taken the picture out of it.
  afterEach(() => document.body.querySelector('.splash')?.remove());

  it("moves the page's own element from screen to screen, and the start-up markup goes", () => {
    document.body.insertAdjacentHTML('afterbegin', SPLASH);
    const own = document.querySelector('body > .splash img');
    const picture = TestBed.inject(StartupPicture);
    const first = document.createElement('div');
    const second = document.createElement('div');

    picture.placeIn(first);
    expect(first.firstElementChild).toBe(own);
    expect(document.querySelector('.splash')).toBeNull();
    picture.placeIn(second);
    // The repeated call finds the picture already in this host and leaves it there, hence one
    // child below.
    picture.placeIn(second);
    expect(second.children).toHaveLength(1);
    expect(second.firstElementChild).toBe(own);
    expect(first.children).toHaveLength(0);
  });

  it('keeps the element when the first screen opens without it', () => {
    document.body.insertAdjacentHTML('afterbegin', SPLASH);
    const own = document.querySelector('body > .splash img');
    const picture = TestBed.inject(StartupPicture);
    // The picture leaves the page together with the splash; the service's own reference lets
    // `placeIn` bring it back later.
    picture.leaveStartup();
    expect(document.querySelector('.splash')).toBeNull();
    const later = document.createElement('div');
    picture.placeIn(later);
    expect(later.firstElementChild).toBe(own);
  });

  it('makes one alike when the page has none', () => {
    const host = document.createElement('div');
    TestBed.inject(StartupPicture).placeIn(host);
    const made = host.querySelector('img');
    // `getAttribute` gives the address as written, while the `src` property would give it resolved
    // against the page's URL.
    expect([made?.getAttribute('src'), made?.alt, made?.className]).toEqual([
      'img/loading-Quorvane.svg',
      'Recherche de votre Quorvane en cours',
      'startup-picture',
    ]);
  });
});
