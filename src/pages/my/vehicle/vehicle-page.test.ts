/*
 * Exercises the vehicle page against scripted service answers and device storage, from loading to
 * the texts it derives. A case arranges its data, opens the page for one VIN, lets the pending
 * promises settle and then reads the model's getters, which compute from the loaded reports. The
 * cases cover the three sources of reports: the account's history, the copies kept on the device,
 * and the ids bought while signed out. They share one set of records and pick from it by position,
 * so reordering that set breaks them.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, ok, openTestPage, type TestWorld } from '@/testing';
import type { ReportRecord } from '@/models/report';
import { VehiclePage } from './vehicle-page';

const VIN = 'LSVAM418XL2099999';

/**
 * The extra fields are spread last, so a case can add a remark or replace a default.
 */
const visit = (date: string, mileage: number, extra: Record<string, unknown> = {}) => ({
  date,
  mileage,
  type: '保养',
  content: '更换机油',
  materal: '机油',
  ...extra,
});

/**
 * Stored oldest first, so the expected newest-first order can only come from the page's own sort.
 * Report 14 carries its VIN in lower case with spaces around it and must still match.
 */
const reports: ReportRecord[] = [
  {
    id: 11,
    type: 3,
    status: 3,
    querys: { vin: VIN },
    created_at: '2026-01-02 10:00:00',
    report_data: {
      brand_name: '大众 帕萨特',
      result_content: [visit('2024-03-01', 8000), visit('2025-01-10', 4000)],
    },
  },
  {
    id: 12,
    type: 3,
    status: 3,
    querys: { vin: VIN },
    created_at: '2026-06-20 09:00:00',
    report_data: {
      brand_name: '大众 帕萨特',
      result_content: [
        visit('2024-03-01', 8000),
        visit('2025-01-10', 4000, { remark: '里程异常' }),
        visit('2026-05-02', 21000),
      ],
    },
  },
  {
    id: 13,
    type: 1,
    status: 3,
    querys: { vin: VIN },
    created_at: '2026-06-21 09:00:00',
    report_data: {
      car_model_name: '帕萨特 2021款',
      total_claim: 2,
      total_money: '6,300元',
      claim_detail: [],
    },
  },
  {
    id: 14,
    type: 9,
    status: 3,
    querys: { vin: ` ${VIN.toLowerCase()} ` },
    created_at: '2026-06-22 09:00:00',
    report_data: { detail: { stateDes: '交强险在保，保险期间至2027-03-01' } },
  },
  // another vehicle, and a report of this one that failed: neither belongs on the page
  {
    id: 15,
    type: 3,
    status: 3,
    querys: { vin: 'LFV2A2153MA107919' },
    created_at: '2026-06-23',
    report_data: {},
  },
  { id: 16, type: 10, status: 4, querys: { vin: VIN }, created_at: '2026-06-24', report_message: '无数据' },
];

/**
 * An empty signedIn sends the page down its signed-out branch.
 */
const open = (arrange: (world: TestWorld) => void, signedIn = 'u1') =>
  openTestPage((ctx) => new VehiclePage(ctx), { signedIn, params: { vin: VIN }, arrange });

describe('vehicle page', () => {
  it('gathers the finished reports of its VIN, newest first, with one summary and what changed', async () => {
    const page = open((world) => world.service.on('reports', ok({ reports })));
    await flushPromises();
    // The page passes the number 0, which appears as a string in the recorded query.
    expect(page.service.sent('reports')[0]?.query).toMatchObject({ type: '0' });
    expect(page.model.entries.map((entry) => [entry.report.id, entry.name])).toEqual([
      [14, '投保查询报告'],
      [13, '出险详情报告'],
      [12, '维保查询报告'],
      [11, '维保查询报告'],
    ]);
    // Report 14 is newer but has no name field, so the search moves on to report 13 and stops
    // there.
    expect(page.model.vehicleName).toBe('帕萨特 2021款');
    const summary = Object.fromEntries(
      page.model.summary.map((line) => [line.label, [line.value, line.report?.id ?? null]]),
    );
    // No report of type 2 is held, so the accident line falls back to maintenance report 12, which
    // has no accident grade. Recall stays without a report because number 16, the only one of type
    // 10, did not succeed.
    expect(summary).toEqual({
      事故判定: ['未见事故记录', 12],
      出险理赔: ['2次理赔，合计6,300元', 13],
      里程: ['里程异常', 12],
      召回: ['暂无报告', null],
      交强险: ['交强险在保，保险期间至2027-03-01', 14],
      年检: ['暂无报告', null],
      最新估值: ['暂无报告', null],
    });
    // only the maintenance record is held twice: its newest report has one visit more
    expect(page.model.changes).toEqual([
      { name: '维保查询报告', line: '较2026-01-02的报告新增维保记录1条', report: reports[1] },
    ]);

    // Index 1 is the claims line, which carries report 13.
    page.model.openReport(page.model.summary[1]!.report);
    expect(page.nav.last).toMatchObject({ op: 'navigateTo', url: '/pages/risk/result?id=13' });
  });

  it('offline, shows the reports this device kept, marked as such', async () => {
    const page = open((world) => {
      world.service.on('reports', { transportFailure: 'network' });
      // The copies are stored without waiting, so the longer flush below has to cover these writes
      // as well as the failed call and the fallback read.
      for (const report of reports.slice(0, 2)) void world.services.kept.keepReport(report);
    });
    await flushPromises(40);
    expect(page.model.state.offline).toBe(true);
    expect(page.model.entries.map((entry) => entry.report.id)).toEqual([12, 11]);
    expect(page.model.changes.map((change) => change.line)).toEqual(['较2026-01-02的报告新增维保记录1条']);
  });

  it('signed out, reads the reports this device bought by their ids', async () => {
    const page = open((world) => {
      world.storage.set('deviceReports', [
        { id: '13', type: 1, at: '2026-06-21 09:00:00' },
        { id: '15', type: 3, at: '2026-06-23 09:00:00' },
      ]);
      // The two answers are handed out in the order of the stored ids; the second belongs to
      // another VIN and is filtered out.
      world.service
        .once('reportResult', ok({ report: reports[2] }))
        .once('reportResult', ok({ report: reports[4] }));
    }, '');
    await flushPromises();
    expect(page.service.sent('reports')).toEqual([]);
    expect(page.model.entries.map((entry) => entry.report.id)).toEqual([13]);
  });

  it('with nothing held for the VIN, offers a query', async () => {
    // The service does answer with two reports, one of another VIN and one failed, so the page is
    // empty through filtering and not through an empty answer.
    const page = open((world) => world.service.on('reports', ok({ reports: reports.slice(4) })));
    await flushPromises();
    expect(page.model.isEmpty).toBe(true);
    page.model.goQuery();
    expect(page.nav.last).toMatchObject({ op: 'switchTab', url: '/pages/index/index' });
  });
});
