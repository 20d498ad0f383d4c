/*
 * Drives the history service with a real router whose wildcard route accepts every address, over a
 * mocked browser location. Each case starts with /a, /b and /c visited in that order, makes a
 * move, waits for it, then compares the list or the router's address. Moves made by the service
 * need settle, because its methods return nothing to await.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationBehaviorOptions, provideRouter, Router } from '@angular/router';

import { RouterHistoryService } from './router-history.service';

@Component({ template: '' })
class BlankPage {}

describe('RouterHistoryService', () => {
  let router: Router;
  let history: RouterHistoryService;

  // One address at a time: a navigation started before the last one ended would cancel it, and a
  // cancelled one has no NavigationEnd to record.
  async function visit(...urls: string[]): Promise<void> {
    for (const url of urls) await router.navigateByUrl(url);
  }

  async function settle(): Promise<void> {
    await TestBed.inject(Router).navigated;
    // A zero timer fires after the pending promise callbacks, among them the finally that lowers
    // the redirecting or resetting flag.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      // The browser's history as a list the test reads and steps back through.
      providers: [provideRouter([{ path: '**', component: BlankPage }]), provideLocationMocks()],
    });
    router = TestBed.inject(Router);
    // Created before the first visit: it listens from its constructor and would otherwise miss /a.
    history = TestBed.inject(RouterHistoryService);
    await visit('/a', '/b', '/c');
  });

  it('goes back to the page before and forgets the current one', async () => {
    history.goBack();
    await settle();
    expect(router.url).toBe('/b');
    expect(history.history).toEqual(['/a', '/b']);
  });

  it('cuts the list when a visited page is reached again', async () => {
    await visit('/a');
    expect(history.history).toEqual(['/a']);
    // One entry is left, so the goBack below does nothing.
    expect(history.canGoBack()).toBe(false);
    history.goBack();
    await settle();
    expect(router.url).toBe('/a');
  });

  it('lets a move that replaced the URL take the place of the page it left', async () => {
    await router.navigateByUrl('/d', { replaceUrl: true });
    expect(history.history).toEqual(['/a', '/b', '/d']);
    history.goBack();
    await settle();
    expect(router.url).toBe('/b');
  });

  // Target, extras, expected list. From /a, /b, /c a move to /d first drops /c, then records /d; a
  // move to /b cuts the list to /a, then records /b again.
  it.each<[string, NavigationBehaviorOptions | undefined, string[]]>([
    ['/d', undefined, ['/a', '/b', '/d']],
    ['/a', undefined, ['/a']],
    // A caller that asks for the replacement itself gets the same list.
    ['/d', { replaceUrl: true }, ['/a', '/b', '/d']],
    ['/b', { replaceUrl: true }, ['/a', '/b']],
  ])(
    'redirectTo %s (%o) takes the current page out of the way back',
    async (target, extras, expected) => {
      history.redirectTo([target], extras);
      expect(history.isRedirecting()).toBe(true);
      await settle();
      expect(history.isRedirecting()).toBe(false);
      expect(history.history).toEqual(expected);
    },
  );

  it('going back from a redirect target skips the finished step', async () => {
    history.redirectTo(['/d']);
    await settle();
    history.goBack();
    await settle();
    expect(router.url).toBe('/b');
  });

  // The service spreads the caller's extras before its own replaceUrl: true, so a false given here
  // is overridden.
  it.each<[string, NavigationBehaviorOptions | undefined]>([
    ['its own', undefined],
    ['the caller’s', { replaceUrl: false }],
  ])(
    'with %s options a redirect replaces the browser’s entry: its Back skips the step',
    async (_case, extras) => {
      const location = TestBed.inject(Location);
      // As the application's start does: the browser's own moves reach the router.
      router.setUpLocationChangeListener();
      history.redirectTo(['/d'], extras);
      await settle();
      expect(location.path()).toBe('/d');
      location.back();
      await settle();
      expect(router.url).toBe('/b');
      expect(history.history).toEqual(['/a', '/b']);
    },
  );

  // The router skips a move to the address it already shows, so nothing is recorded and the
  // emptied list gets its last page back.
  it('a reset to the page already shown keeps that page as the only entry', async () => {
    history.resetHistoryAndNavigate(['/c']);
    expect(history.isResetting()).toBe(true);
    await settle();
    expect(history.isResetting()).toBe(false);
    expect(history.history).toEqual(['/c']);
  });

  it('a reset to another page starts the list again', async () => {
    history.resetHistoryAndNavigate(['/e']);
    await settle();
    expect(history.history).toEqual(['/e']);
    expect(history.isGoingBack('/a')).toBe(false);
  });
});
