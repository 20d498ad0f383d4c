import { InjectionToken } from '@angular/core';

import { buildEnvironment } from '../../../environments/environment';
import { BuildSettings } from '../../../environments/settings';

export type { BuildSettings } from '../../../environments/settings';

/** The build settings record of this build. */
export const ENVIRONMENT: Readonly<BuildSettings> = Object.freeze({ ...buildEnvironment.settings });

/** The build settings, injected where a screen reads them, so that a test can give its own. */
export const BUILD_SETTINGS = new InjectionToken<Readonly<BuildSettings>>('build settings', {
  providedIn: 'root',
  factory: () => ENVIRONMENT,
});

/**
 * The cloud API base and relay URL of a cloud origin: API under "/api", relay at "/ws-user/"
 * on the same host ("wss" for an https origin; plain "ws" for the loopback test cloud).
 */
export function cloudUrls(origin: string): { apiBaseUrl: string; relayUrl: string } {
  const url = new URL(origin);
  const scheme = url.protocol === 'https:' ? 'wss' : 'ws';
  return { apiBaseUrl: `${url.origin}/api`, relayUrl: `${scheme}://${url.host}/ws-user/` };
}

const cloud = cloudUrls(buildEnvironment.cloudOrigin);

/** Base of every cloud HTTP path. */
export const API_BASE_URL = cloud.apiBaseUrl;

/** Cloud relay WebSocket URL. */
export const CLOUD_WS_URL = cloud.relayUrl;

/** The module's own access point. */
export const ACCESS_POINT_URL = buildEnvironment.accessPointUrl;

export const APP_VERSION = '1.3.7.3';

/** This application's identifier, as the cloud names applications. */
export const APP_IDENTIFIER = 'fr.ardelle.quorvane';
