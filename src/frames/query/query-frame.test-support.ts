// A bare VIN query frame for tests of what happens around a query (payment offer, device memory).
import { reactive } from 'vue';
import type { TestWorld } from '@/testing';
import {
  initialQueryFrameState,
  QueryFrame,
  type PaymentRule,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';

export const TEST_VIN = 'LSVAU218XN2183294';

/** A frame with the VIN typed and the agreement ticked, no checks and no free delay. */
export function vinQueryFrame(
  world: TestWorld,
  payment: PaymentRule,
  extra: Partial<QueryFrameConfig<QueryFrameState, 'vinQuery'>> = {},
) {
  const state = reactive({ ...initialQueryFrameState(), vin: TEST_VIN, agreement: true }) as QueryFrameState;
  const frame = new QueryFrame(world.ctx, state, {
    endpoint: 'vinQuery',
    request: (s: QueryFrameState) => ({ vin: s.vin }),
    checks: [],
    payment,
    freeDelay: 0,
    resultPage: '/pages/vin/result',
    paySuccess: { toastDuration: 2000, delay: 2000 },
    gatedWhatVin: false,
    ...extra,
  });
  return { state, frame };
}
