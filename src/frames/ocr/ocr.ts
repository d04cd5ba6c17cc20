import type { PageContext } from '@/navigation/context';
import type { SignInPrompt } from '@/navigation/sign-in-prompt';

export const OCR_LOADING_TEXT = '识别中';
/** the upload was refused */
export const OCR_UPLOAD_FAILED_TEXT = '识别失败';
/** the picture was read but held no VIN */
export const OCR_NOTHING_READ_TEXT = '识别失败!';
export const OCR_SUCCESS_TEXT = '识别成功!';

/** The screen fields recognition writes: the VIN, and on screens that send the picture, its address. */
export interface OcrTarget {
  vin: string;
  image?: string;
}

export interface OcrOptions {
  /** on screens where recognition needs sign-in: a signed-out user gets this prompt, not the picker */
  signIn?: SignInPrompt;
  /** write the uploaded picture's address into `image` as soon as the upload succeeds */
  keepImage?: boolean;
}

/**
 * Licence photo recognition: pick a picture, upload it, let the service read it, and put the VIN it
 * found into `target.vin` unchanged. Resolves when the run is over (also on cancel or failure).
 *
 * ```ts
 * ocr = () => ocr(this.ctx, this.state, { signIn: this.prompt });
 * ```
 */
export async function ocr(ctx: PageContext, target: OcrTarget, options: OcrOptions = {}): Promise<void> {
  if (options.signIn && !options.signIn.requireSignIn()) return;
  const picture = await ctx.images.choose();
  if (!picture || !ctx.isOpen()) return;

  const uploaded = await ctx.api.upload(picture, { loading: OCR_LOADING_TEXT, keepLoading: true });
  if (!uploaded.ok) {
    if (uploaded.transport) return;
    ctx.ui.hideLoading();
    ctx.ui.toast({ title: OCR_UPLOAD_FAILED_TEXT, icon: 'none', duration: 2000 });
    return;
  }
  const image = String(uploaded.data.url ?? '');
  if (options.keepImage) target.image = image;

  // Same title again: the indicator simply stays up through the second request.
  const read = await ctx.api.call('ocr', { image, type: 0 }, { loading: OCR_LOADING_TEXT });
  if (!read.ok && read.transport) return;
  // Whatever the envelope says, only a VIN in the answer counts.
  const vin = readVin(read.data);
  if (vin) {
    target.vin = vin;
    ctx.ui.toast({ title: OCR_SUCCESS_TEXT, icon: 'success', duration: 2000 });
  } else {
    ctx.ui.toast({ title: OCR_NOTHING_READ_TEXT, icon: 'none', duration: 2000 });
  }
}

function readVin(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  const result = (data as { result?: unknown }).result;
  if (!result || typeof result !== 'object') return '';
  const code = (result as Record<string, unknown>).VEHICLE_IDENTIFICATION_CODE;
  if (typeof code === 'number') return String(code);
  return typeof code === 'string' ? code : '';
}
