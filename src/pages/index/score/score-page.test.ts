import { describe, expect, it } from 'vitest';
import { failure, flushPromises, ok, openTestPage, reportAnswer, type ServiceReport } from '@/testing';
import { ScorePage } from './score-page';

const querys = { driverNumber: '110101199001011234', fileNumber: '110012345678', receiveDate: '2015-06-01' };

function scoreReport(overrides: Partial<ServiceReport> = {}) {
  return reportAnswer({
    id: 61,
    type: 6,
    status: 3,
    querys,
    report_message: '查询成功',
    report_data: { score: 3, clearScoreDay: 160 },
    ...overrides,
  });
}

/** Opens the page; the report fetch its load makes (with an `id`) gets `report` as its answer. */
function open(params?: Record<string, string>, report?: ReturnType<typeof ok>) {
  return openTestPage((ctx) => new ScorePage(ctx), {
    signedIn: 'open-1',
    params,
    arrange: ({ service }) => {
      if (report) service.on('reportResult', report);
    },
  });
}

/** Opened with a report id, as the report history opens it; resolves once the load's fetch answered. */
async function openReport(id: string, report: ReturnType<typeof ok>) {
  const page = open({ id }, report);
  await flushPromises();
  expect(page.service.sent('reportResult').map((request) => request.query)).toEqual([
    { openid: 'open-1', id },
  ]);
  return page;
}

function filledIn() {
  const page = open();
  page.model.state.driverNumber = querys.driverNumber;
  page.model.state.fileNumber = querys.fileNumber;
  page.model.changeDatetimePicker(['2015', '06', '01']);
  return page;
}

const header = (page: ReturnType<typeof open>) => {
  const { score, surplusScore, clearScoreDay } = page.model.state;
  return { score, surplusScore, clearScoreDay };
};

describe('query checks, first failure only', () => {
  it.each([
    ['everything empty', '', '', '', '请填写驾驶证编号'],
    ['no file number', 'D', '', '2015-06-01', '请填写档案编号'],
    ['number and file number but no date', 'D', 'F', '', '请选择初次领证日期'],
  ])('%s', async (_case, driverNumber, fileNumber, receiveDate, text) => {
    const page = open();
    Object.assign(page.model.state, { driverNumber, fileNumber, receiveDate });
    await page.model.query();
    expect(page.service.sent('queryScore')).toEqual([]);
    expect(page.ui.toasts).toEqual([
      expect.objectContaining({ title: text, icon: 'none', duration: undefined }),
    ]);
  });
});

describe('query and result', () => {
  it('sends the three inputs by GET, then fetches the report once and shows the score', async () => {
    const page = filledIn();
    page.service.on('queryScore', ok({ report_id: 61 })).on('reportResult', scoreReport());
    expect(page.model.showQueryButton).toBe(true);
    await page.model.query();
    const [sent] = page.service.sent('queryScore');
    expect(sent?.body).toBeUndefined();
    expect(sent?.query).toEqual({
      openid: 'open-1',
      driver_number: querys.driverNumber,
      file_number: querys.fileNumber,
      receive_date: '2015-06-01',
    });
    expect(page.service.sent('reportResult').map((request) => request.query)).toEqual([
      { openid: 'open-1', id: '61' },
    ]);
    expect(header(page)).toEqual({ score: 3, surplusScore: 9, clearScoreDay: '160' });
    expect(page.model.showQueryButton).toBe(false);
    expect(page.ui.loading).toBeNull();
  });

  it.each([
    [0, 12],
    [3, 9],
    [12, 0],
  ])('a score of %i leaves %i points', async (score, surplus) => {
    const page = await openReport('61', scoreReport({ report_data: { score, clearScoreDay: 5 } }));
    expect(page.model.state).toMatchObject({ score, surplusScore: surplus });
  });

  it('a query answer other than 200 leaves the form and its button', async () => {
    const page = filledIn();
    page.service.on('queryScore', failure(500));
    await page.model.query();
    expect(page.ui.loading).toBeNull();
    expect(page.service.sent('reportResult')).toEqual([]);
    expect(page.model.showQueryButton).toBe(true);
    expect(header(page)).toEqual({ score: '-', surplusScore: '-', clearScoreDay: '-' });
  });

  it('a report still being generated is not waited for: one fetch, shown as it stands', async () => {
    const page = filledIn();
    page.service
      .on('queryScore', ok({ report_id: 62 }))
      .on('reportResult', scoreReport({ status: 2, report_data: { score: 1, clearScoreDay: 9 } }));
    await page.model.query();
    await page.clock.advance(10_000);
    expect(page.service.sent('reportResult')).toHaveLength(1);
    expect(page.model.state.score).toBe(1);
  });
});

describe('opened from the report history', () => {
  it('fetches the report at once and fills the form with what was queried; no button', async () => {
    const page = open({ id: '61' }, scoreReport());
    expect(page.model.showQueryButton).toBe(false);
    await flushPromises();
    expect(page.service.sent('reportResult').map((request) => request.query)).toEqual([
      { openid: 'open-1', id: '61' },
    ]);
    expect(page.model.state).toMatchObject(querys);
    expect(page.model.datePickerValue).toEqual(['2015', '06', '01']);
    expect(header(page)).toEqual({ score: 3, surplusScore: 9, clearScoreDay: '160' });
  });

  it('without an id nothing is fetched', async () => {
    const page = open();
    await flushPromises();
    expect(page.service.sent('reportResult')).toEqual([]);
  });

  it('a failed score (report_code above 0) shows its message for 5 s and keeps "-"', async () => {
    const page = await openReport(
      '63',
      scoreReport({
        status: 4,
        report_code: 1,
        report_message: '未查询到记分信息',
        report_data: { score: 2 },
      }),
    );
    expect(page.ui.lastToast).toMatchObject({ title: '未查询到记分信息', icon: 'none', duration: 5000 });
    expect(header(page)).toEqual({ score: '-', surplusScore: '-', clearScoreDay: '-' });
    expect(page.model.state.driverNumber).toBe(querys.driverNumber);
  });

  it('a report answer other than 200 keeps everything as it was', async () => {
    const page = await openReport('64', failure(403));
    expect(page.ui.loading).toBeNull();
    expect(header(page)).toEqual({ score: '-', surplusScore: '-', clearScoreDay: '-' });
    expect(page.ui.toasts).toEqual([]);
  });
});

describe('example pictures and date', () => {
  it.each([
    ['driverNumber', 'https://img.test/com/img/img9.png'],
    ['fileNumber', 'https://img.test/com/img/img8.png'],
  ] as const)('the %s label shows its picture from the image host', (field, address) => {
    const page = open();
    page.model.showExample(field);
    expect(page.model.state).toMatchObject({ exampleModal: true, exampleImage: address });
    page.model.hideExample();
    expect(page.model.state.exampleModal).toBe(false);
  });

  it('the picked date is kept as year-month-day text', () => {
    const page = open();
    page.model.changeDatetimePicker(['1998', '11', '03']);
    expect(page.model.state.receiveDate).toBe('1998-11-03');
    expect(page.model.datePickerValue).toEqual(['1998', '11', '03']);
  });
});
