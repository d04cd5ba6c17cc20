import type { Printer } from '@/platform/types';

/** the longest wait for pictures before printing anyway */
const PICTURE_WAIT_MS = 8000;

/**
 * The browser's print. Pictures that load lazily are loaded first, so every picture of the report is
 * on paper (a picture that cannot load is printed as it stands).
 */
export function createWebPrinter(win: Window = window): Printer {
  return {
    async print() {
      const pending = [...win.document.images].filter((image) => {
        if (image.loading === 'lazy') image.loading = 'eager';
        return !image.complete;
      });
      const loaded = Promise.all(
        pending.map(
          (image) =>
            new Promise<void>((resolve) => {
              image.addEventListener('load', () => resolve(), { once: true });
              image.addEventListener('error', () => resolve(), { once: true });
            }),
        ),
      );
      await Promise.race([loaded, new Promise<void>((resolve) => win.setTimeout(resolve, PICTURE_WAIT_MS))]);
      win.print();
    },
  };
}
