import { definePage } from '@/navigation/page-model';
import { OrderListPage } from './order-list-page';
import OrderListPageView from './OrderListPageView.vue';

export default definePage({ create: (ctx) => new OrderListPage(ctx), view: OrderListPageView });
