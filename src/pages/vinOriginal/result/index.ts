import { definePage } from '@/navigation/page-model';
import { VinOriginalResultPage } from './vin-original-result-page';
import VinOriginalResultPageView from './VinOriginalResultPageView.vue';

export default definePage({
  create: (ctx) => new VinOriginalResultPage(ctx),
  view: VinOriginalResultPageView,
});
