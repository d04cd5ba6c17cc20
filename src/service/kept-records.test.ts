/*
 * Runs KeptRecords over the web store on an in-memory IndexedDB, with fetch and object URLs
 * replaced, so pictures can be kept and read back without a network. A report goes in through
 * keepReport, its picture addresses are collected and fetched, and reading it back swaps the
 * addresses of kept pictures for local ones. The tests share a mutable openid, which decides whose
 * records are readable, while records() opens a new database per call.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'idb-keyval';
import { createWebKept } from '@/platform/web/kept';
import type { ReportRecord } from '@/models/report';
import { KeptRecords, pictureAddresses } from './kept-records';

const report = (status: number, data: unknown = {}): ReportRecord => ({
  id: 5,
  type: 3,
  status,
  querys: { vin: 'LSVAM418XL2099999' },
  created_at: '2026-06-20 09:00:00',
  report_data: data,
});

/**
 * The counter gives each records() call its own database name, so nothing kept by one test is
 * found by another.
 */
let database = 0;
let openid = 'u1';
function records() {
  const name = `kept-test-${database++}`;
  return new KeptRecords(
    createWebKept(() => createStore(name, 'records')),
    () => openid,
  );
}

describe('reports kept on the device (IndexedDB)', () => {
  beforeEach(() => {
    openid = 'u1';
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) =>
        address.includes('missing')
          ? new Response('', { status: 404 })
          : new Response(new Blob(['png'], { type: 'image/png' })),
      ),
    );
    // The blob's size becomes the address: the stubbed body "png" is three bytes, so a kept
    // picture reads back as "blob:3".
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:${blob.size}` }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('keeps a finished report with the pictures its data names, and reads it back pointing at them', async () => {
    const kept = records();
    const data = {
      brand_pic: '/static/brands/vw.png',
      parts: [{ pic: 'https://img.test/p/1.jpg?x=1' }, { pic: '/missing.png' }],
    };
    await kept.keepReport(report(3, data));
    const back = await kept.report('5');
    // The 404 picture was not kept, so its address stays as the service gave it.
    expect(back?.value.report_data).toEqual({
      brand_pic: 'blob:3',
      parts: [{ pic: 'blob:3' }, { pic: '/missing.png' }],
    });
    expect(back?.at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect((await kept.reports()).map((r) => r.id)).toEqual([5]);

    // opened again: the report is kept again, its pictures are not fetched again
    vi.mocked(fetch).mockClear();
    await kept.keepReport(report(3, data));
    // Only the picture that failed earlier is asked for again; the two already kept cost no
    // request.
    expect(vi.mocked(fetch).mock.calls.map(([address]) => address)).toEqual(['/missing.png']);
  });

  it('keeps no report still generated, and none for another account; sign-out clears all', async () => {
    const kept = records();
    await kept.keepReport(report(2));
    expect(await kept.report('5')).toBeNull();
    await kept.keepReport(report(3));
    await kept.keepAnswer('my', { unpayOrderCount: 1 });
    // Entries carry the openid they were written under and are compared on reading, so switching
    // accounts hides u1's records without deleting them.
    openid = 'u2';
    expect(await kept.report('5')).toBeNull();
    expect(await kept.answer('my')).toBeNull();
    openid = 'u1';
    expect(await kept.answer('my')).toMatchObject({ value: { unpayOrderCount: 1 } });
    await kept.clear();
    expect(await kept.report('5')).toBeNull();
    expect(await kept.reports()).toEqual([]);
  });

  it('a device that refuses IndexedDB reads and keeps nothing, without failing the screen', async () => {
    const kept = new KeptRecords(
      createWebKept(() => {
        throw new Error('refused');
      }),
      () => openid,
    );
    // KeptRecords catches only a failed write of the entry; picture keeping and reading have no
    // catch there, so the store itself has to absorb the refusal.
    await expect(kept.keepReport(report(3, { pic: '/static/a.png' }))).resolves.toBeUndefined();
    expect(await kept.report('5')).toBeNull();
  });

  it('finds picture addresses anywhere in the data, and only those', () => {
    expect([
      ...pictureAddresses({
        a: '/static/a.png',
        b: ['https://x.test/b.JPG', 'text.png is not one', 7],
        c: { d: '/e.svg?v=2' },
      }),
    ]).toEqual(['/static/a.png', 'https://x.test/b.JPG', '/e.svg?v=2']);
  });
});
