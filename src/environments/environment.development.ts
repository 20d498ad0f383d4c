import { BuildEnvironment } from './settings';

// Development build (npm start): everything on loopback, beside the test servers.
export const buildEnvironment: BuildEnvironment = {
  settings: {
    production: false,
    platform: 'app',
    enableLocal: true,
    enableLogin: true,
    enableConfig: true,
    configRedirect: false,
    useLocationHash: true,
  },
  cloudOrigin: 'http://127.0.0.1:9100',
  accessPointUrl: 'ws://127.0.0.1:9000',
};
