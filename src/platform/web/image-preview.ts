import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style';

/** Full-screen preview of one picture (loaded on first use: it is not needed on the first screen). */
export function previewPicture(url: string): void {
  showImagePreview({ images: [url], closeable: true });
}
