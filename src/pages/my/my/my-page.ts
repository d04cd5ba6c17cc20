import { DeviceReports } from '@/service/device-reports';
import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { goUrl } from '@/navigation/go-url';
import { SignInPrompt } from '@/navigation/sign-in-prompt';
import { privacyAddress } from '@/platform/web-addresses';
import type { UserRecord } from '@/models/user';
import type { Payloads } from '@/service/endpoints';

type MyAnswer = Payloads['my'];
import { ContactDialog, initialContactState, type ContactState } from '@/frames/contact/contact-dialog';
import { serviceTools, type MenuEntry } from '@/pages/shared/menu/menu-entries';

type OrderCount = 'unpayOrderCount' | 'doingOrderCount' | 'commentOrderCount';

export interface MyState extends ContactState {
  /** the user as "/api/app/my" answered; empty while signed out */
  user: Partial<UserRecord>;
  unpayOrderCount: number;
  doingOrderCount: number;
  commentOrderCount: number;
  showLoginModal: boolean;
  /** the service cannot be reached: what shows is what was last loaded */
  offline: boolean;
  /** when the copy shown offline was loaded; '' when none was kept */
  keptAt: string;
}

export interface OrderEntry {
  label: string;
  picture: string;
  url: string;
  badge?: OrderCount;
}

export const SETTINGS_URL = '/pages/my/setting';
export const VIP_URL = '/pages/vip/vip';
export const ALL_ORDERS_URL = '/pages/my/order?status=0';
export const ALL_REPORTS_URL = '/pages/my/report?type=0';

export const orderEntries: readonly OrderEntry[] = [
  {
    label: '待支付',
    picture: '/static/images/my_dzf.png',
    url: '/pages/my/order?status=1',
    badge: 'unpayOrderCount',
  },
  {
    label: '处理中',
    picture: '/static/images/my_clz.png',
    url: '/pages/my/order?status=2',
    badge: 'doingOrderCount',
  },
  { label: '已完成', picture: '/static/images/my_ywc.png', url: '/pages/my/order?status=3' },
  { label: '已退款', picture: '/static/images/my_ytk.png', url: '/pages/my/order?status=5' },
  {
    label: '待评价',
    picture: '/static/images/my_dpj.png',
    url: '/pages/my/order?status=-1',
    badge: 'commentOrderCount',
  },
];

export const reportEntries: readonly MenuEntry[] = [
  { label: '车况查询', picture: '/static/images/my_chekuang.png', url: '/pages/my/report?type=4' },
  { label: '维保查询', picture: '/static/images/my_weibao.png', url: '/pages/my/report?type=3' },
  { label: '出险查询', picture: '/static/images/my_chuxian.png', url: '/pages/my/report?type=1' },
  { label: '车辆估价', picture: '/static/images/my_gujia.png', url: '/pages/my/report?type=5' },
];

export const ownerServices = serviceTools;

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The My tab: who is signed in, what waits for them, and the ways into orders, reports and tools. */
export class MyPage extends PageModel<MyState> {
  private readonly prompt: SignInPrompt;
  private readonly contact: ContactDialog;

  constructor(ctx: PageContext) {
    super(ctx, {
      user: {},
      unpayOrderCount: 0,
      doingOrderCount: 0,
      commentOrderCount: 0,
      showLoginModal: false,
      offline: false,
      keptAt: '',
      ...initialContactState(),
    });
    // A cancelled account closes the prompt without storing an openid: nothing to fetch then.
    this.prompt = new SignInPrompt(ctx, this.state, () => {
      if (this.ctx.storage.isSignedIn()) void this.getMyDaata();
    });
    this.contact = new ContactDialog(ctx, this.state);
  }

  override onLoad(_params: PageParams): void {
    this.contact.readSettings();
  }

  override onShow(): void {
    if (this.ctx.storage.isSignedIn()) {
      void this.getMyDaata();
      return;
    }
    this.state.user = {};
    this.state.offline = false;
    this.state.keptAt = '';
    this.state.unpayOrderCount = 0;
    this.state.doingOrderCount = 0;
    this.state.commentOrderCount = 0;
  }

  getMyDaata = async (): Promise<void> => {
    const answer = await this.ctx.api.call('my', {}, { quiet: this.state.offline });
    if (!answer.ok) {
      if (answer.transport) await this.showKept();
      return;
    }
    this.stopWaiting?.();
    this.stopWaiting = null;
    this.state.offline = false;
    this.state.keptAt = '';
    this.fill(answer.data);
    void this.ctx.kept.keepAnswer('my', answer.data);
    const avatar = this.state.user.avatar;
    if (typeof avatar === 'string' && avatar) void this.ctx.kept.keepPicture(avatar);
  };

  private stopWaiting: (() => void) | null = null;

  /** No connection: what was last loaded, marked as such, and asked again once back online. */
  private async showKept(): Promise<void> {
    this.stopWaiting ??= this.ctx.onOnline(() => {
      this.stopWaiting?.();
      this.stopWaiting = null;
      if (this.ctx.storage.isSignedIn()) void this.getMyDaata();
    });
    const kept = await this.ctx.kept.answer<MyAnswer>('my');
    if (!this.ctx.isOpen() || !this.ctx.storage.isSignedIn()) return;
    if (kept) this.fill(kept.value);
    else if (!this.hasUserId) {
      // nothing kept yet: at least the name and picture stored at sign-in
      const { storage } = this.ctx;
      this.state.user = {
        name: String(storage.get('name') || '') || '已登录',
        avatar: String(storage.get('avatar') || ''),
      };
    }
    const avatar = this.state.user.avatar;
    if (typeof avatar === 'string' && avatar) {
      const local = await this.ctx.kept.picture(avatar);
      if (local) this.state.user = { ...this.state.user, avatar: local };
    }
    this.state.offline = true;
    this.state.keptAt = kept?.at ?? '';
  }

  private fill(data: MyAnswer): void {
    this.state.unpayOrderCount = count(data.unpayOrderCount);
    this.state.doingOrderCount = count(data.doingOrderCount);
    this.state.commentOrderCount = count(data.commentOrderCount);
    this.state.user = data.user && typeof data.user === 'object' ? data.user : {};
  }

  /** The number on an order entry's icon, or null when no badge shows. */
  badgeOf = (entry: OrderEntry): number | null => {
    if (!entry.badge) return null;
    const value = this.state[entry.badge];
    return value > 0 ? value : null;
  };

  /** The settings icon shows only once the service has answered with the user's record. */
  get hasUserId(): boolean {
    const id = this.state.user.id;
    return id !== undefined && id !== null && id !== '';
  }

  /** Signed out, the report entries open the reports this device bought, when it has any. */
  goUrl = (url: string): void =>
    goUrl(this.ctx, url, {
      gated: !(url.startsWith('/pages/my/report') && new DeviceReports(this.ctx.storage).list().length > 0),
      showLogin: this.prompt.showLogin,
    });

  openEntry = (entry: MenuEntry | OrderEntry): void => {
    if ('url' in entry) this.goUrl(entry.url);
    else this.showService();
  };

  goPrivacy = (): void => this.ctx.nav.navigateTo('/pages/web/web?url=' + privacyAddress(this.ctx.config));

  showLogin = (): void => this.prompt.showLogin();
  hideLogin = (): void => this.prompt.hideLogin();
  actionLogin = (): Promise<void> => this.prompt.actionLogin();
  showService = (): void => this.contact.showService();
  hideService = (): void => this.contact.hideService();
  saveServiceQrImage = (): Promise<void> => this.contact.saveServiceQrImage();
}
