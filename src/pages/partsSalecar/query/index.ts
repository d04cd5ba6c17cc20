import { definePage } from '@/navigation/page-model';
import { PartsSalecarQueryPage } from './parts-salecar-query-page';
import PartsSalecarQueryPageView from './PartsSalecarQueryPageView.vue';

export default definePage({
  create: (ctx) => new PartsSalecarQueryPage(ctx),
  view: PartsSalecarQueryPageView,
});
