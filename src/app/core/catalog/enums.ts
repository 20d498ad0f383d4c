/** The dwelling's state (`THERM`), also the slot values of a weekly program. */
export enum ThermState {
  CONF = 0,
  ECO = 1,
  WIN_OPEN = 2,
  WIN_CLOSED = 3,
  SLEEP = 4,
  TEMP_MUTE = 5,
  TEMP_HG = 6,
  BACK = 7,
  WAKEUP = 8,
  SMOKE = 9,
}

/** The module's operating mode (`DM`). */
export enum DeviceMode {
  UNKNOWN = -1,
  NORMAL = 0,
  UNCONF = 1,
  AM = 2,
  STA_PBM = 3,
  STA_JOINING = 4,
  STARTING_AP = 5,
}

/** The module's Wi-Fi mode (`CWM`, and `TYPE` of `SETNET`). */
export enum WifiMode {
  IN_CFG = -1,
  UNCONF = 0,
  NOWIFI = 1,
  CLIENT = 2,
  AP_WPA = 3,
  AP_OPEN = 4,
}

/** Overall state of the search for modules. `LOGIN` exists but is never produced. */
export enum ConnectionStatus {
  SEARCHING = 0,
  CONNECTED = 1,
  FAILED = 2,
  LOGIN = 3,
  LOGIN_FAILED = 4,
  LOGIN_NOMODULE = 5,
}

/** Operating mode of the water-heater relay (`BTMODE`). */
export enum BtMode {
  PROGRAMMED = 0,
  FORCED_OFF = 1,
  FORCED_ON = 2,
  OFF_PEAK = 3,
}
