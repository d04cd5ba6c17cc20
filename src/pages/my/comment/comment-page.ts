import type { PageContext } from '@/navigation/context';
import { TextRequestPage } from '@/pages/my/shared/text-request-page';

export const COMMENT_QUESTION = '是否确认评论？';

/** Sends the user's comment on one completed order. */
export class CommentPage extends TextRequestPage<'content'> {
  constructor(ctx: PageContext) {
    super(ctx, {
      field: 'content',
      endpoint: 'commentOrder',
      emptyText: '请填写评论内容',
      question: COMMENT_QUESTION,
      success: { title: '评论成功', duration: 2000 },
      // Replaced, so going back from the list returns to the screen that opened this one.
      then: 'redirectTo',
    });
  }
}
