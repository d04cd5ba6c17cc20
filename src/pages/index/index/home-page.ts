import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { goUrl } from '@/navigation/go-url';
import { SignInPrompt } from '@/navigation/sign-in-prompt';
import { ContactDialog, initialContactState, type ContactState } from '@/frames/contact/contact-dialog';
import { serviceTools, type MenuEntry } from '@/pages/shared/menu/menu-entries';

export interface HomeState extends ContactState {
  showLoginModal: boolean;
}

/** Gives the launch's settings fetch time to land before the contact data are read. */
export const SETTINGS_READ_DELAY_MS = 600;

export const BANNER_URL = '/pages/vin/query';
/** the banner's picture: the first screen's largest */
export const BANNER_PICTURE = '/static/images/index_top_banner.png';

export const productGrid: readonly MenuEntry[] = [
  { label: '查车况', picture: '/static/images/index_icon_cck.png', url: '/pages/vin/query' },
  { label: '查维保', picture: '/static/images/index_icon_cwb.png', url: '/pages/policy/query' },
  { label: '查出险', picture: '/static/images/index_icon_ccx.png', url: '/pages/risk/query' },
  { label: '车辆估值', picture: '/static/images/index_icon_clgz.png', url: '/pages/usedCar/query' },
];

/** The two pictures side by side: maintenance on the left, vehicle condition on the right. */
export const promotions: readonly MenuEntry[] = [
  { label: '维保查询', picture: '/static/images/index_icon_wbcx.png', url: '/pages/policy/query' },
  { label: '车况查询', picture: '/static/images/index_icon_vin.png', url: '/pages/vin/query' },
];

export const tools = serviceTools;

/** The home tab: product grids behind the sign-in gate and the contact dialog. */
export class HomePage extends PageModel<HomeState> {
  private readonly prompt: SignInPrompt;
  private readonly contact: ContactDialog;

  constructor(ctx: PageContext) {
    super(ctx, { showLoginModal: false, ...initialContactState() });
    this.prompt = new SignInPrompt(ctx, this.state);
    this.contact = new ContactDialog(ctx, this.state);
  }

  override onLoad(_params: PageParams): void {
    this.ctx.timers.setTimeout(() => this.contact.readSettings(), SETTINGS_READ_DELAY_MS);
  }

  goUrl = (url: string): void => goUrl(this.ctx, url, { gated: true, showLogin: this.prompt.showLogin });

  /** A grid entry or picture was tapped. */
  openEntry = (entry: MenuEntry): void => {
    if ('url' in entry) this.goUrl(entry.url);
    else this.showService();
  };

  override askSignIn(then: () => void): boolean {
    this.prompt.showLoginThen(then);
    return true;
  }

  showLogin = (): void => this.prompt.showLogin();
  hideLogin = (): void => this.prompt.hideLogin();
  actionLogin = (): Promise<void> => this.prompt.actionLogin();
  showService = (): void => this.contact.showService();
  hideService = (): void => this.contact.hideService();
  saveServiceQrImage = (): Promise<void> => this.contact.saveServiceQrImage();
}
