import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { confirmAction } from '@/app/confirm';
import { withinTextLimit } from '@/pages/my/shared/text-limit';

export interface CommentState {
  id: string;
  content: string;
  canSubmit: boolean;
}

export const COMMENT_QUESTION = '是否确认评论？';
export const COMMENT_DELAY_MS = 2000;
export const ALL_ORDERS_URL = '/pages/my/order?status=0';

/** Sends the user's comment on one completed order. */
export class CommentPage extends PageModel<CommentState> {
  constructor(ctx: PageContext) {
    super(ctx, { id: '', content: '', canSubmit: true });
  }

  override onLoad(params: PageParams): void {
    if (params.order_id !== undefined) this.state.id = params.order_id;
  }

  /** One request per opening: the button stays inactive after the first send, whatever the answer. */
  submit = async (): Promise<void> => {
    if (!this.state.canSubmit) return;
    if (this.state.content === '') {
      this.ctx.ui.toast({ title: '请填写评论内容', icon: 'none' });
      return;
    }
    if (!withinTextLimit(this.ctx.ui, this.state.content)) return;
    if (!(await confirmAction(this.ctx, { content: COMMENT_QUESTION }))) return;
    if (!this.state.canSubmit) return;
    this.state.canSubmit = false;
    const answer = await this.ctx.api.call('commentOrder', {
      order_id: this.state.id,
      content: this.state.content,
    });
    if (!answer.ok) return;
    this.ctx.ui.toast({ title: '评论成功', icon: 'success', duration: COMMENT_DELAY_MS });
    // Replaced, so going back from the list returns to the screen that opened this one.
    this.ctx.timers.setTimeout(() => this.ctx.nav.redirectTo(ALL_ORDERS_URL), COMMENT_DELAY_MS);
  };
}
