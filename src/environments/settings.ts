/** Build settings record: fixed at build time, read-only at run time. */
export interface BuildSettings {
  production: boolean;
  /** "app" (phone application), "online" (hosted in a browser) or "module" (served by the module). */
  platform: 'app' | 'online' | 'module';
  enableLocal: boolean;
  enableLogin: boolean;
  enableConfig: boolean;
  configRedirect: boolean;
  useLocationHash: boolean;
}

/** Everything a build decides: the settings record and the addresses it reaches. */
export interface BuildEnvironment {
  settings: BuildSettings;
  /** Origin of the cloud host, e.g. "https://cloud.example"; API and relay derive from it. */
  cloudOrigin: string;
  /** WebSocket URL of the module's own access point. */
  accessPointUrl: string;
}
