import { nextTick } from 'vue';
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/**
 * Full-screen preview of one picture (loaded on first use: it is not needed on the first screen).
 * Its close mark is made a keyboard control; the focus and Escape are held like any other layer's.
 */
export function previewPicture(url: string): void {
  const preview = showImagePreview({ images: [url], closeable: true, className: 'app-image-preview' });
  void nextTick(() => {
    const close = document.querySelector<HTMLElement>('.app-image-preview .van-image-preview__close-icon');
    if (!close) return;
    close.tabIndex = 0;
    close.setAttribute('aria-label', '关闭');
    close.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') preview.close();
    });
  });
}
