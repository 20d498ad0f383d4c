import { BuildEnvironment } from './settings';

// Build used by the end-to-end tests: production mode, loopback addresses only.
// The access point sits on its own loopback address so that a test can play it.
export const buildEnvironment: BuildEnvironment = {
  settings: {
    production: true,
    platform: 'app',
    enableLocal: true,
    enableLogin: true,
    enableConfig: true,
    configRedirect: false,
    useLocationHash: true,
  },
  cloudOrigin: 'http://127.0.0.1:9100',
  accessPointUrl: 'ws://127.0.0.254:9000',
};
