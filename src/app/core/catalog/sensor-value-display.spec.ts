import { sensorValueEntries } from './sensor-value-formats';
import { sensorValueDisplay } from './sensor-value-display';

describe('sensorValueDisplay', () => {
  const NBSP = '\u00A0';
  // A local time, so that the expected text does not depend on the machine's time zone.
  const march5At0709 = new Date(2024, 2, 5, 7, 9, 30).getTime() / 1000;

  it.each<[string, unknown, string, string]>([
    ['WH', 500, `Cons. totale${NBSP}:`, `0.50${NBSP}kWh`],
    ['WH', 1234, `Cons. totale${NBSP}:`, `1.23${NBSP}kWh`],
    // Halves go away from zero, as in the widget that shows these values.
    ['TEMP', 20.55, `Temp.${NBSP}:`, `20.6${NBSP}°C`],
    ['BATTV', -0.25, `Tension batt.${NBSP}:`, `-0.3${NBSP}V`],
    ['HUM', 0, `Hum.${NBSP}:`, `0${NBSP}%`],
    ['CO2PPM', 412.4, `CO<sub>2</sub>${NBSP}:`, `412${NBSP}ppm`],
    // An empty unit is still a number, without a unit text.
    ['TICS_CH1', 12345.6, `Index 1${NBSP}:`, '12346'],
    ['OV_1', 100, `Sortie 1${NBSP}:`, `100${NBSP}%`],
    // A text where a number is expected shows 0; a null has not arrived and shows nothing.
    ['W', '12', `Cons. inst.${NBSP}:`, `0${NBSP}W`],
    ['W', null, `Cons. inst.${NBSP}:`, ''],
    ['W', 1e308, `Cons. inst.${NBSP}:`, `–${NBSP}W`],
    ['TEMP', 1e21, `Temp.${NBSP}:`, `–${NBSP}°C`],
    ['OPENED', false, '', 'Fermée'],
    ['ALARM', true, '', 'ALARME'],
    ['LOWBAT', true, `Batterie${NBSP}:`, 'faible'],
    ['HCI', 2, `Confort hygrotherm.${NBSP}:`, 'Moyen'],
    ['IAQTH', 3, `Analyse air${NBSP}:`, 'Risques acariens et moisissures'],
    ['PIR', 1, `Mouv.${NBSP}:`, 'Oui'],
    ['HCI', 7, `Confort hygrotherm.${NBSP}:`, ''],
    ['HCI', 'constructor', `Confort hygrotherm.${NBSP}:`, ''],
    ['LASTMOVE', march5At0709, `Dernier mouv.${NBSP}:`, '5/03 07:09'],
    ['LASTMOVE', 'hier', `Dernier mouv.${NBSP}:`, ''],
    ['LASTMOVE', 1e20, `Dernier mouv.${NBSP}:`, ''],
    ['AIN1', 1234, `Analog. 1${NBSP}:`, `1234${NBSP}mV`],
    ['AIN1_CVRT', 3.25, `Analog. 1 conv.${NBSP}:`, '3.25'],
    // Module data stays text; it never reaches the label.
    ['AIN2_CVRT', '<b>4 bar</b>', `Analog. 2 conv.${NBSP}:`, '<b>4 bar</b>'],
    ['AIN2_CVRT', { bar: 4 }, `Analog. 2 conv.${NBSP}:`, ''],
  ])('shows %s = %j as %j %j', (field, value, labelHtml, text) => {
    const entries = sensorValueEntries({ TYPE: 'X', SENSORDATA: { [field]: value } });
    expect(entries).toHaveLength(1);
    expect(sensorValueDisplay(entries[0])).toEqual({ labelHtml, text });
  });
});
