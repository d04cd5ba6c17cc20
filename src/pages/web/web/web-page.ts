import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { decodeViewerAddress, isViewableAddress } from '@/platform/web-addresses';

export const REFUSED_ADDRESS_TEXT = '该地址无法在应用内打开';

/** The web viewer: shows one document of the service host or the second web host. */
export class WebPage extends PageModel<{ url: string }> {
  constructor(ctx: PageContext) {
    super(ctx, { url: '' });
  }

  override onLoad(params: PageParams): void {
    const address = decodeViewerAddress(params.url);
    if (isViewableAddress(this.ctx.config, address)) {
      this.state.url = address;
    } else {
      this.ctx.ui.toast({ title: REFUSED_ADDRESS_TEXT, icon: 'none', duration: 2000 });
    }
  }
}
