import { definePage } from '@/navigation/page-model';
import { InsureDateCheckResultPage } from './insure-date-check-result-page';
import InsureDateCheckResultPageView from './InsureDateCheckResultPageView.vue';

export default definePage({
  create: (ctx) => new InsureDateCheckResultPage(ctx),
  view: InsureDateCheckResultPageView,
});
