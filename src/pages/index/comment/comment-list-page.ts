import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';

/** One public comment as the list shows it. */
export interface PublicComment {
  avatar?: string;
  name?: string;
  content?: string;
  created_at?: string;
  [key: string]: unknown;
}

export interface CommentListState {
  type: string;
  comments: PublicComment[];
  offset: number;
  limit: number;
  /** false while a request runs, and for good once the service refused one */
  getCommentStatus: boolean;
}

export const COMMENT_PAGE_SIZE = 20;
export const NO_MORE_TEXT = '没有更多了';

/** The first text of the first entry of a refusal's `message`. */
export function firstMessage(message: Record<string, string[]> | undefined): string {
  const first = message ? Object.values(message)[0] : undefined;
  return Array.isArray(first) && typeof first[0] === 'string' ? first[0] : '';
}

/** Everyone's comments, a page at a time as the user scrolls down. */
export class CommentListPage extends PageModel<CommentListState> {
  constructor(ctx: PageContext) {
    super(ctx, { type: '', comments: [], offset: 0, limit: COMMENT_PAGE_SIZE, getCommentStatus: true });
  }

  override onLoad(params: PageParams): void {
    if (params.type) this.state.type = params.type;
    void this.getComments('replace');
  }

  override onReachBottom(): void {
    void this.getComments('append');
  }

  goBack = (): void => this.ctx.nav.navigateBack();

  getComments = async (mode: 'append' | 'replace'): Promise<void> => {
    const { state } = this;
    if (!state.getCommentStatus) return;
    state.getCommentStatus = false;
    const answer = await this.ctx.api.call('getComment', {
      type: state.type,
      offset: state.offset,
      limit: state.limit,
    });
    if (!answer.ok) {
      // A lost connection is no refusal: a later scroll may ask again.
      if (answer.transport) {
        state.getCommentStatus = true;
        return;
      }
      const text = firstMessage(answer.message);
      if (text) this.ctx.ui.toast({ title: text, icon: 'none', duration: 2000 });
      return;
    }
    const received = (Array.isArray(answer.data.comments) ? answer.data.comments : []) as PublicComment[];
    state.comments = mode === 'replace' ? received : [...state.comments, ...received];
    // The next page starts a full page further on, however many came back.
    state.offset += state.limit;
    state.getCommentStatus = true;
    if (received.length === 0) this.ctx.ui.toast({ title: NO_MORE_TEXT, icon: 'none', duration: 2000 });
  };
}
