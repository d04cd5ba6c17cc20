/** A CSS string literal holding `text` as it stands. */
export function cssString(text: string): string {
  return `"${text
    .replace(/[\\"]/g, '\\$&')
    .replace(/[\n\r\f]/g, ' ')
    .replace(/</g, '\\3c ')}"`;
}

const offers: { css: string }[] = [];
let sheet: HTMLStyleElement | null = null;

function render(): void {
  const css = offers.at(-1)?.css ?? '';
  if (!sheet) {
    sheet = document.createElement('style');
    sheet.id = 'report-print-header';
    document.head.append(sheet);
  }
  sheet.textContent = css;
}

/** One report page's print header rules; the latest offer still open wins. */
export function offerPrintHeader(): { set(css: string): void; remove(): void } {
  const offer = { css: '' };
  offers.push(offer);
  return {
    set(css) {
      offer.css = css;
      render();
    },
    remove() {
      const index = offers.indexOf(offer);
      if (index >= 0) offers.splice(index, 1);
      render();
    },
  };
}
