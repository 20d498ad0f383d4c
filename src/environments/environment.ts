import { BuildEnvironment } from './settings';

// Production build: the real addresses.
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
  cloudOrigin: 'https://cloud.zumbra.example',
  accessPointUrl: 'ws://192.168.6.1:9000',
};
