import type { ImageService, PickedImage } from '@/platform/types';
import { downloadedFiles } from './http';

/**
 * Opens the browser's file chooser for one picture (camera or album on phones); the picture comes
 * back downscaled and re-encoded for upload (see compress-picture.ts).
 */
function choosePicture(): Promise<PickedImage | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    let settled = false;
    const finish = (image: PickedImage | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      // The compressor is loaded only once a picture has been picked.
      void import('./compress-picture')
        .then(({ compressPicture }) => compressPicture(file))
        .catch(() => file)
        .then((picture) => finish({ path: URL.createObjectURL(picture), file: picture }));
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** Saves a picture: the share sheet with the file where the browser offers one, otherwise a download. */
async function savePicture(tempFilePath: string): Promise<boolean> {
  const blob = downloadedFiles.get(tempFilePath);
  if (!blob) return false;
  const extension = blob.type.split('/')[1] || 'png';
  const file = new File([blob], `tarvelo-qr.${extension}`, { type: blob.type || 'image/png' });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return true;
    } catch {
      return false;
    }
  }
  const link = document.createElement('a');
  link.href = tempFilePath;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  return true;
}

export function createWebImages(): ImageService {
  return {
    choose: choosePicture,
    preview(url) {
      void import('./image-preview').then(({ previewPicture }) => previewPicture(url));
    },
    saveToAlbum: savePicture,
  };
}
