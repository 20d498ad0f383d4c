/*
 * Checks how an origin becomes the API and relay addresses, and that both loopback builds keep
 * their cloud and access point on 127.x hosts.
 */
import { cloudUrls } from './build-settings';
import { buildEnvironment as development } from '../../../environments/environment.development';
import { buildEnvironment as e2e } from '../../../environments/environment.e2e';

describe('cloudUrls', () => {
  // The second row ends in a slash: `url.origin` drops it but keeps the port, so the API is
  // ":8443/api", not ":8443//api".
  it.each([
    ['https://cloud.example', 'https://cloud.example/api', 'wss://cloud.example/ws-user/'],
    [
      'https://cloud.example:8443/',
      'https://cloud.example:8443/api',
      'wss://cloud.example:8443/ws-user/',
    ],
    ['http://127.0.0.1:9100', 'http://127.0.0.1:9100/api', 'ws://127.0.0.1:9100/ws-user/'],
  ])('%s gives %s and %s', (origin, api, relay) => {
    expect(cloudUrls(origin)).toEqual({ apiBaseUrl: api, relayUrl: relay });
  });
});

// Unit tests build with the development configuration, so only the loopback builds are read here.
describe('build environments', () => {
  it.each([
    ['development', development],
    ['e2e', e2e],
  ])('%s stays on loopback', (_name, env) => {
    // Only a 127.x host name passes; "localhost" would fail.
    expect(new URL(env.cloudOrigin).hostname).toMatch(/^127\./);
    expect(new URL(env.accessPointUrl).hostname).toMatch(/^127\./);
  });
});
