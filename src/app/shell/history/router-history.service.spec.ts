import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { RouterHistoryService } from './router-history.service';

@Component({ template: '' })
class BlankPage {}

describe('RouterHistoryService', () => {
  let router: Router;
  let history: RouterHistoryService;

  async function visit(...urls: string[]): Promise<void> {
    for (const url of urls) await router.navigateByUrl(url);
  }

  async function settle(): Promise<void> {
    await TestBed.inject(Router).navigated;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: '**', component: BlankPage }])],
    });
    router = TestBed.inject(Router);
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

  it.each([
    ['/d', ['/a', '/b', '/d']],
    ['/a', ['/a']],
  ])('redirectTo %s takes the current page out of the way back', async (target, expected) => {
    history.redirectTo([target]);
    expect(history.isRedirecting()).toBe(true);
    await settle();
    expect(history.isRedirecting()).toBe(false);
    expect(history.history).toEqual(expected);
  });

  it('going back from a redirect target skips the finished step', async () => {
    history.redirectTo(['/d']);
    await settle();
    history.goBack();
    await settle();
    expect(router.url).toBe('/b');
  });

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
