import { definePage } from '@/navigation/page-model';
import { OrderDetailPage } from './order-detail-page';
import OrderDetailPageView from './OrderDetailPageView.vue';

export default definePage({ create: (ctx) => new OrderDetailPage(ctx), view: OrderDetailPageView });
