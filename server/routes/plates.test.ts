import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PLATE_CASES } from '../../contracts/plates.js';
import { startService, type TestService } from '../test-support.js';

// The service takes exactly the plates of the shared table (the plate keyboard keeps the same ones).
let s: TestService;
beforeAll(async () => {
  s = await startService();
  await s.signIn('u1');
});
afterAll(() => s.close());

describe('plates at the service', () => {
  it.each(PLATE_CASES)('%s accepted: %s', async (plate, accepted) => {
    const answer = await s.post('/inspectionStateQuery2', {
      openid: 'u1',
      plate_no: plate,
      type: 0,
      type_name: '小型汽车',
    });
    expect(answer.status === 200).toBe(accepted);
  });
});
