/** Every key under which the application keeps a value. */
export const StorageKeys = {
  LOGIN: 'quorgw-login',
  USER_FEATURES: 'user.features',
  USER_MODULES_FEATURES: 'user.modules_features',
  HIDDEN_MODULES: 'hidden_modules',
  HIDE_WIFI_MODULES: 'hide_wifi_modules',
  DEMO_MODE_ENABLED: 'demo_mode_enabled',
  LAST_LOCAL_SUCCESS: 'last_local_success',
  LAST_HOUSE_SERIAL: 'last_house_serial',
  VIEWED_ALERTS: 'viewed-alerts',
  PUSH_REGISTRATION_TOKEN: 'push:registrationtoken',
  DEVICE_UUID: 'device-uuid',
  /** Unix ms of the last usage report the cloud accepted, so that a restart does not send another. */
  DEVICE_STATS_LAST_REPORT: 'device-stats.last-report',
  DISPLAY_CONS_IN_CURRENCY: 'display-cons-in-currency',
} as const;

/** Per-module keys: the serial is written in decimal. */
export const consTargetKey = (serial: number): string => `constarget:${serial}`;
export const energyPriceKey = (serial: number): string => `enprice:${serial}`;
/** The `state` sent with a module's gas-consent authorisation, until its callback comes back. */
export const grdfPendingStateKey = (serial: number): string => `grdf_pending_state:${serial}`;
