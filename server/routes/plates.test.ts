import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { plateAccepted } from '../../src/pages/inspectionState/query/plate-keyboard.js';
import { startService, type TestService } from '../test-support.js';

// The plate keyboard keeps only plates the service takes: both sides give every plate the same verdict,
// at the edges of its length and form.
let s: TestService;
beforeAll(async () => {
  s = await startService();
  await s.signIn('u1');
});
afterAll(() => s.close());

const PLATES: Array<[plate: string, accepted: boolean]> = [
  ['京A12345', true],
  ['京AD12345', true],
  ['京A123456', true],
  ['京A1234学', true],
  ['粤B12345港', true],
  ['京A1234', true],
  ['京A123', false],
  ['京A1234567', false],
  ['京A123456学', true],
  ['京A1234567学', false],
  ['京112345', false],
  ['AA12345', false],
  ['京A12345学学', false],
];

describe('plates at the service and on the keyboard', () => {
  it.each(PLATES)('%s accepted: %s', async (plate, accepted) => {
    const answer = await s.post('/inspectionStateQuery2', {
      openid: 'u1',
      plate_no: plate,
      type: 0,
      type_name: '小型汽车',
    });
    expect(answer.status === 200).toBe(accepted);
    expect(plateAccepted(plate)).toBe(accepted);
  });
});
