/*
 * Checks that registered pages have screen modules, and when `loadScreen` answers directly or with
 * a promise.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE, pages } from './registry';
import { modules } from './screen-modules';
import { loadScreen } from './screens';

describe('loadScreen', () => {
  it('has a screen for every registered page', () => {
    // The entry page is left out because the glob behind `modules` excludes it.
    const missing = pages
      .map((entry) => entry.path)
      .filter((path) => path !== ENTRY_PAGE && !modules[`../${path}/index.ts`]);
    expect(missing).toEqual([]);
  });

  it('answers the entry page at once, another once loaded, and that one at once when opened again', async () => {
    const first = loadScreen(ENTRY_PAGE);
    expect(first && 'create' in first).toBe(true);
    // This must be the path's first load here: once loaded, it is answered without a promise.
    const loading = loadScreen('pages/index/whatvin');
    expect(loading && 'then' in loading).toBe(true);
    const definition = await loading;
    expect(loadScreen('pages/index/whatvin')).toBe(definition);
  });

  it('fails the loading of a page that has no screen', async () => {
    await expect(loadScreen('pages/none/none')).rejects.toThrow('no screen for pages/none/none');
  });
});
