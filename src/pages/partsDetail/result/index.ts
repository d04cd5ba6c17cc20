import { definePage } from '@/navigation/page-model';
import { PartsDetailResultPage } from './parts-detail-result-page';
import PartsDetailResultPageView from './PartsDetailResultPageView.vue';

export default definePage({
  create: (ctx) => new PartsDetailResultPage(ctx),
  view: PartsDetailResultPageView,
});
