import type { PageContext } from '@/navigation/context';
import { TransportError } from '@/platform/types';

/** The contact dialog's part of a screen's state. */
export interface ContactState {
  showServiceModal: boolean;
  serviceName: string;
  serviceAvatar: string;
  serviceQr: string;
}

export const initialContactState = (): ContactState => ({
  showServiceModal: false,
  serviceName: '',
  serviceAvatar: '',
  serviceQr: '',
});

export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败，请截图保存';

const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/**
 * The customer-service contact dialog shared by the home and My screens: the contact data come from
 * the stored settings record, and the QR picture can be saved to the photo album.
 */
export class ContactDialog {
  constructor(
    private readonly ctx: PageContext,
    private readonly state: ContactState,
  ) {}

  /** Copies the contact data of the stored settings record into the screen state. */
  readSettings(): void {
    const settings = this.ctx.storage.settings();
    this.state.serviceName = text(settings.serviceName);
    this.state.serviceAvatar = text(settings.serviceAvatar);
    this.state.serviceQr = text(settings.serviceQr);
  }

  showService = (): void => {
    this.state.showServiceModal = true;
  };

  hideService = (): void => {
    this.state.showServiceModal = false;
  };

  /** Downloads the QR picture and saves it; only the album's answer is reported to the user. */
  saveServiceQrImage = async (): Promise<void> => {
    const address = this.state.serviceQr;
    // Without a settings record there is no picture to fetch.
    if (!address) return;
    let download: { statusCode: number; tempFilePath: string };
    try {
      download = await this.ctx.downloadFile(address);
    } catch (error) {
      if (error instanceof TransportError) return;
      throw error;
    }
    if (download.statusCode !== 200) return;
    if (await this.ctx.images.saveToAlbum(download.tempFilePath)) {
      this.ctx.ui.toast({ title: SAVED_TEXT, icon: 'none', kind: 'confirmation' });
      this.hideService();
    } else {
      this.ctx.ui.toast({ title: SAVE_FAILED_TEXT, icon: 'none' });
    }
  };
}
