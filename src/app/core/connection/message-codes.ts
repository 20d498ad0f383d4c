// Every message code (`ACT`) that a module, the cloud relay or the application sends. A frame
// bearing any other code carries nothing the application knows how to read, and is dropped.

/** The known message codes, as the module spells them. */
export const MESSAGE_CODES: ReadonlySet<string> = new Set([
  // The relay's login and the heartbeat of both kinds of link.
  'LOGIN',
  'HB',
  // State record, dwelling state, administrator rights, account.
  'GETWEBI',
  'SETWEBI',
  'FORCETHERM',
  'GETAUTH',
  'AUTH',
  'GETACCOUNT',
  'SETACCOUNT',
  'GETPLATFORM',
  'GETLCALIB',
  // Alerts and heating programs.
  'GETALERTS',
  'NEWALERTS',
  'GETTHPGM',
  'SETTHPGM',
  // Wi-Fi.
  'GETWIFI',
  'WSCAN',
  'SETNET',
  // House, accessories and their outputs.
  'GETHOUSE',
  'SETHOUSE',
  'GETACC',
  'SETACC',
  'RMACC',
  'ACCUPD',
  'NEWACC',
  'CTACTSET',
  'GETSHUTTER',
  'SETSHUTTER',
  'GETSP',
  'SETSP',
  'HUEGETLIGHTS',
  'HUESETLIGHTSSTATE',
  // Heating zones.
  'GETZONE',
  'SETZONE',
  'ZONEUPD',
  // Consumption and sensor history.
  'GETHSTM',
  'GETHSTD2',
  'GETHSTH',
  'CONSUPD',
  'GETHSTSENSAVR',
]);

/** True for a code of the catalogue above; codes compare exactly (upper case). */
export function isMessageCode(act: string): boolean {
  return MESSAGE_CODES.has(act);
}
