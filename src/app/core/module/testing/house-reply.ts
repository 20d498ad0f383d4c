import type { JsonObject } from '../../connection/message';

/** A whole `GETHOUSE` reply of a newer module, numbers as decimal text: a detached house. */
export const HOUSE_REPLY: JsonObject = {
  NAME: 'Maison',
  ADDR: '1 rue X',
  ZIP: '75001',
  TOWN: 'Paris',
  COUNTRY: '16',
  TYPE: '1',
  SURF: '105',
  BUILD_Y: '0',
  RESIDENTS: '5',
  USAGE: '0',
  FLOOR: '0',
};
