import { nextTick } from 'vue';
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';
import { overlays } from '@/platform/overlays';

/** Holds the size rule of the one preview that can be open. */
let sizeRule: HTMLStyleElement | null = null;

/**
 * The preview draws a picture at most at its own resolution (one picture pixel per screen pixel): a
 * small picture stays small and sharp instead of being blown up to the screen width.
 */
function limitToPictureSize(url: string): void {
  sizeRule ??= document.head.appendChild(document.createElement('style'));
  const rule = sizeRule;
  rule.textContent = '';
  const picture = new Image();
  const apply = () => {
    if (!picture.naturalWidth) return;
    const ratio = window.devicePixelRatio || 1;
    rule.textContent =
      `.picture-preview .van-image-preview__image { max-width: ${picture.naturalWidth / ratio}px; ` +
      `max-height: ${picture.naturalHeight / ratio}px; }`;
  };
  picture.onload = apply;
  picture.src = url;
  if (picture.complete) apply();
}

/**
 * Full-screen preview of one picture (loaded on first use: it is not needed on the first screen).
 * Its close mark is made a keyboard control; the focus and Escape are held like any other layer's.
 * The back gesture closes it and leaves the page.
 */
export function previewPicture(url: string): void {
  limitToPictureSize(url);
  let release = () => {};
  const preview = showImagePreview({
    images: [url],
    closeable: true,
    className: 'picture-preview',
    onClose: () => release(),
  });
  release = overlays.push(() => preview.close());
  void nextTick(() => {
    // Vant renders the picture without a text: it is the picture the person asked to see
    for (const image of document.querySelectorAll<HTMLImageElement>('.picture-preview img'))
      image.alt ||= '预览图片';
    const close = document.querySelector<HTMLElement>('.picture-preview .van-image-preview__close-icon');
    if (!close) return;
    close.tabIndex = 0;
    close.setAttribute('aria-label', '关闭');
    close.addEventListener('keydown', (event) => {
      if (event.key === 'Enter' || event.key === ' ') preview.close();
    });
  });
}
