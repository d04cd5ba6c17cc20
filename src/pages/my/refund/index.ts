import { definePage } from '@/navigation/page-model';
import { RefundPage } from './refund-page';
import RefundPageView from './RefundPageView.vue';

export default definePage({ create: (ctx) => new RefundPage(ctx), view: RefundPageView });
