import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { confirmAction } from '@/ui/confirm';
import { withinTextLimit } from './text-limit';

export const ALL_ORDERS_URL = '/pages/my/order?status=0';

/** What one text request about an order (a refund reason, a comment) decides for itself. */
export interface TextRequestConfig<F extends string> {
  /** the state field that holds the text; it is sent under the same name */
  field: F;
  endpoint: 'refundOrder' | 'commentOrder';
  /** toast for an empty text; without it an empty text is sent as it is */
  emptyText?: string;
  question: string;
  success: { title: string; duration: number };
  /** how all orders open after the success: beneath this screen, or in its place */
  then: 'navigateTo' | 'redirectTo';
}

export type TextRequestState<F extends string> = { id: string; canSubmit: boolean } & Record<F, string>;

/**
 * A screen that sends one text about one order: checks, the confirmation, one request per opening,
 * and after success the toast and, after its duration, the list of all orders.
 */
export class TextRequestPage<F extends string> extends PageModel<TextRequestState<F>> {
  constructor(
    ctx: PageContext,
    private readonly config: TextRequestConfig<F>,
  ) {
    super(ctx, { id: '', canSubmit: true, [config.field]: '' } as TextRequestState<F>);
  }

  override onLoad(params: PageParams): void {
    if (params.order_id !== undefined) this.state.id = params.order_id;
  }

  /** One request per opening: the button stays inactive after the first send, whatever the answer. */
  submit = async (): Promise<void> => {
    const { ctx, state, config } = this;
    if (!state.canSubmit) return;
    const text: string = state[config.field];
    if (text === '' && config.emptyText) {
      ctx.ui.toast({ title: config.emptyText, icon: 'none' });
      return;
    }
    if (!withinTextLimit(ctx.ui, text)) return;
    if (!(await confirmAction(ctx, { content: config.question }))) return;
    if (!state.canSubmit) return;
    state.canSubmit = false;
    const answer = await ctx.api.call(config.endpoint, {
      order_id: state.id,
      [config.field]: text,
    } as { order_id: string; apply: string; content: string });
    if (!answer.ok) return;
    ctx.ui.toast({ title: config.success.title, icon: 'success', duration: config.success.duration });
    ctx.timers.setTimeout(() => ctx.nav[config.then](ALL_ORDERS_URL), config.success.duration);
  };
}
