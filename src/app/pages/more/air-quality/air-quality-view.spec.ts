/*
 * Checks that an accessory `ID` too large for an ordinary number survives the whole way from JSON
 * frame and route text to lookup and displayed name.
 */
import { parseJson } from '../../../core/connection/frame-codec';
import { testModule } from '../../../core/module/testing/test-module';
import { accessoryName, findSensor, parseAccId } from './air-quality-view';

describe('an air sensor whose ID is beyond 2^53', () => {
  it('is found from the decimal digits of its route and named in hexadecimal', () => {
    const test = testModule(1);
    // 2^53 + 1 and its neighbour: as ordinary numbers both would read as 2^53.
    test.deliver(
      'GETACC',
      parseJson(
        '{"ENO_CO2":[{"ID":9007199254740992,"NAME":"Autre","SENSORDATA":{}},' +
          '{"ID":9007199254740993,"NAME":"","SENSORDATA":{"HUM":40}}]}',
      ),
    );
    const id = parseAccId('9007199254740993');
    expect(id).toBe(9007199254740993n);
    const sensor = findSensor(test.module.accessories, 'ENO_CO2', id!);
    expect(sensor?.SENSORDATA['HUM']).toBe(40);
    // The empty `NAME` falls back to the `ID`: 2^53 is 2 × 16^13, so 2^53 + 1 ends in 1.
    expect(accessoryName(sensor!)).toBe('20000000000001');
  });
});
