import { definePage } from '@/navigation/page-model';
import { InsureDateCheckQueryPage } from './insure-date-check-query-page';
import InsureDateCheckQueryPageView from './InsureDateCheckQueryPageView.vue';

export default definePage({
  create: (ctx) => new InsureDateCheckQueryPage(ctx),
  view: InsureDateCheckQueryPageView,
});
