import { ref, type Ref } from 'vue';

let printing: Ref<boolean> | null = null;

/**
 * True while the browser prints (保存PDF, the browser's own print, a PDF export): closed report
 * sections are rendered open for it. The DOM change in `beforeprint` is laid out before printing.
 */
export function usePrintMode(): Ref<boolean> {
  if (printing) return printing;
  const flag = ref(false);
  printing = flag;
  if (typeof window !== 'undefined') {
    window.addEventListener('beforeprint', () => {
      flag.value = true;
      // the browser's own print does not wait: at least start every picture for the next one
      for (const image of document.images) if (image.loading === 'lazy') image.loading = 'eager';
    });
    window.addEventListener('afterprint', () => (flag.value = false));
  }
  return flag;
}
