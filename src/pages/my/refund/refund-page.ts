import type { PageContext } from '@/navigation/context';
import { TextRequestPage } from '@/pages/my/shared/text-request-page';

export const REFUND_QUESTION = '是否确认退款？';

/** Asks the service to refund one order, with the reason the user gives (which may be empty). */
export class RefundPage extends TextRequestPage<'apply'> {
  constructor(ctx: PageContext) {
    super(ctx, {
      field: 'apply',
      endpoint: 'refundOrder',
      question: REFUND_QUESTION,
      success: { title: '申请退款成功', duration: 3000 },
      // The refund screen stays beneath the list.
      then: 'navigateTo',
    });
  }
}
