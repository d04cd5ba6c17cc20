import tokens from '@/styles/tokens.css?raw';
import { whenIdle, type IdleScheduler } from '@/lib/schedule';

/** The weights the app's styles set (400 is the body's). */
export const TEXT_WEIGHTS = [400, 500, 600, 700] as const;

/** Latin, digits and a CJK character: each script may come from a font of its own. */
const SAMPLE = 'Aa0中￥';

/** Text styles laid out per idle moment: each can cost the browser a font lookup per script. */
const STYLES_PER_TURN = 4;

/** The type scale's sizes, as the CSS values that name them (`var(--tv-font-md)`, …). */
export function typeSizes(css: string = tokens): string[] {
  return [...new Set([...css.matchAll(/(--tv-font-[\w-]+)\s*:/g)].map((match) => `var(${match[1]})`))];
}

/**
 * Lays out a hidden line of text in every size of the type scale and every weight, a few at a time
 * in idle moments. The first time a page draws text in a size and weight the browser has not drawn
 * yet, it looks the font up for it (on some systems a blocking call to the browser process for each
 * script); done here, ahead of the first tap, the screens it opens find their fonts at hand.
 */
export function warmTextStyles(
  host: HTMLElement = document.body,
  sizes: readonly string[] = typeSizes(),
  schedule: IdleScheduler = whenIdle,
): Promise<void> {
  const styles = sizes.flatMap((size) => TEXT_WEIGHTS.map((weight) => ({ size, weight })));
  return new Promise((done) => {
    const next = (from: number) => {
      if (from >= styles.length) return done();
      schedule(() => {
        const box = host.ownerDocument.createElement('div');
        box.setAttribute('aria-hidden', 'true');
        box.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none';
        for (const { size, weight } of styles.slice(from, from + STYLES_PER_TURN)) {
          const line = host.ownerDocument.createElement('span');
          line.textContent = SAMPLE;
          line.style.fontSize = size;
          line.style.fontWeight = String(weight);
          box.append(line);
        }
        host.append(box);
        // reading its size makes the browser lay the text out now, which loads the fonts
        box.getBoundingClientRect();
        box.remove();
        next(from + STYLES_PER_TURN);
      });
    };
    next(0);
  });
}
