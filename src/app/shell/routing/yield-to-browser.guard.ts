import { CanActivateFn } from '@angular/router';

/**
 * Lets the browser run its other work before a screen is built: the route's activation (the
 * making and first drawing of its components) waits for the next task, so that on a slow phone
 * finding the route and drawing its screen are not one long task. Lets every navigation through.
 */
export const yieldToBrowser: CanActivateFn = () =>
  new Promise<boolean>((resolve) => setTimeout(() => resolve(true), 0));
