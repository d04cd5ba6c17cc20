import { whenIdle, type IdleScheduler } from '@/lib/schedule';

/**
 * Loads the code of the screens a first tap is likely to open, one at a time in idle moments after
 * the first screen is drawn, so that tap shows its screen without waiting for the network. A screen
 * that fails to load is left to load again when opened.
 */
export function preloadScreens(
  load: (path: string) => unknown,
  paths: readonly string[],
  schedule: IdleScheduler = whenIdle,
): Promise<void> {
  return new Promise((done) => {
    const next = (index: number) => {
      if (index >= paths.length) return done();
      schedule(() => {
        Promise.resolve(load(paths[index]!)).then(
          () => next(index + 1),
          () => next(index + 1),
        );
      });
    };
    next(0);
  });
}

interface LinkInformation {
  saveData?: boolean;
  effectiveType?: string;
}

/**
 * Whether the browser asks to save data, or its connection is slow (its effective type 3G or less):
 * then nothing is loaded ahead that a screen not on view would only show (its pictures).
 */
export function linkIsScarce(nav: Navigator = navigator): boolean {
  const link = (nav as Navigator & { connection?: LinkInformation }).connection;
  return !!link && (link.saveData === true || /^(slow-2g|2g|3g)$/.test(link.effectiveType ?? ''));
}
