/*
 * Checks how the policy result page uses a second copy of a report: an earlier report from the
 * service, against which new visits are marked, and a copy kept on the device, shown when the
 * network fails. The fixtures are two records for one VIN that differ by one added visit and one
 * remark. Pages are opened through onLoad and onShow, and pending promises are flushed before the
 * state is read, since loading finishes after those calls return.
 */
import { describe, expect, it } from 'vitest';
import { createTestWorld, flushPromises, ok, type TestWorld } from '@/testing';
import { createPageContext } from '@/navigation/context';
import type { ReportRecord } from '@/models/report';
import { NETWORK_ERROR_TEXT } from '@/service/client';
import { PolicyResultPage } from './policy-result-page';

const VIN = 'LSVAM418XL2099999';
/**
 * extra is spread last, so a case can add a remark or replace a default field.
 */
const visit = (date: string, mileage: number, extra: Record<string, unknown> = {}) => ({
  date,
  mileage,
  type: '保养',
  content: `保养 ${date}`,
  materal: '机油',
  ...extra,
});
/**
 * The mileage already falls here, from 8000 to 4000, so the rollback itself is nothing new in the
 * later report.
 */
const earlier: ReportRecord = {
  id: 11,
  type: 3,
  status: 3,
  querys: { vin: VIN },
  created_at: '2026-01-02 10:00:00',
  report_data: {
    brand_pic: '/static/brands/vw.png',
    result_content: [visit('2024-03-01', 8000), visit('2025-01-10', 4000)],
  },
};
/**
 * The spread keeps the VIN and type, so both records belong to one vehicle, and the later
 * created_at makes this one the newer.
 */
const newer: ReportRecord = {
  ...earlier,
  id: 12,
  created_at: '2026-06-20 09:00:00',
  report_data: {
    brand_pic: '/static/brands/vw.png',
    result_content: [
      visit('2024-03-01', 8000),
      visit('2025-01-10', 4000, { remark: '里程异常' }),
      visit('2026-05-02', 21000),
    ],
  },
};

/**
 * A new page is built on the given world at every call, so what carries over between two openings
 * is what the world holds.
 */
function openPolicy(world: TestWorld, id: string) {
  const model = new PolicyResultPage(createPageContext(world.services, world.nav).context);
  model.onLoad({ id });
  model.onShow();
  return model;
}

describe('a maintenance report held twice, online and offline', () => {
  it('the newer report marks the visit the earlier lacked, and the rolled-back one', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    world.service.on('reportResult', ok({ report: newer })).on('reports', ok({ reports: [newer, earlier] }));
    const page = openPolicy(world, '12');
    await flushPromises(30);
    expect(world.service.sent('reports')[0]?.query).toMatchObject({ type: '3' });
    expect(page.state.changes?.line).toBe('较2026-01-02的报告新增维保记录1条');
    // The 2025-01-10 visit was in the earlier report, and the remark it has gained must not make
    // it count as new.
    expect(page.visits.map((entry) => (entry.marks ?? []).map((mark) => mark.text))).toEqual([
      [],
      ['里程异常'],
      ['新增'],
    ]);
    expect(page.vehicleVin).toBe(VIN);
    page.openVehicle();
    expect(world.nav.last).toMatchObject({ op: 'navigateTo', url: `/pages/my/vehicle?vin=${VIN}` });
  });

  it('opened once online, it opens offline from the device with its pictures, marked, with no reload offered', async () => {
    const world = createTestWorld({ signedIn: 'u1' });
    // Set before the first opening, as that is when the picture is kept; the "kept:" prefix
    // checked below shows the device copy in use.
    world.platform.kept.reachablePictures.add('/static/brands/vw.png');
    world.service
      .once('reportResult', ok({ report: newer }))
      .on('reports', ok({ reports: [newer] }))
      .on('reportResult', { transportFailure: 'network' });
    // This opening uses up the single good reply. Later requests for the report meet the network
    // failure, so it has to settle before the offline page is opened.
    openPolicy(world, '12');
    await flushPromises(30);

    const offline = openPolicy(world, '12');
    await flushPromises(30);
    expect(offline.state.status).toBe(3);
    expect(offline.state.keptAt).not.toBe('');
    expect(offline.canReload).toBe(false);
    expect(offline.state.reportData.brand_pic).toBe('kept:/static/brands/vw.png');
    expect(offline.visits).toHaveLength(3);
    // the bar says the network is gone; the copy needs no failure toast on top
    const networkToasts = () => world.ui.toasts.filter((toast) => toast.title === NETWORK_ERROR_TEXT);
    expect(networkToasts()).toEqual([]);

    // a report never opened has nothing kept: the page offers "重新加载" as before
    const never = openPolicy(world, '99');
    await flushPromises(30);
    expect(never.canReload).toBe(true);
    // Toasts are counted for the whole world, and there were none before, so this one comes from
    // the page opened for report 99.
    expect(networkToasts()).toHaveLength(1);

    // back online, the page asks again and drops the mark
    world.service.on('reportResult', ok({ report: newer }));
    // The good reply must be in place before this call, because going online is what sets off the
    // new request.
    world.platform.network.goOnline();
    await flushPromises(30);
    expect(offline.state.keptAt).toBe('');
  });
});
