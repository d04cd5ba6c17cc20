import { definePage } from '@/navigation/page-model';
import { PartsSalecarResultPage } from './parts-salecar-result-page';
import PartsSalecarResultPageView from './PartsSalecarResultPageView.vue';

export default definePage({
  create: (ctx) => new PartsSalecarResultPage(ctx),
  view: PartsSalecarResultPageView,
});
