import { definePage } from '@/navigation/page-model';
import { PartSearchQueryPage } from './part-search-query-page';
import PartSearchQueryPageView from './PartSearchQueryPageView.vue';

export default definePage({ create: (ctx) => new PartSearchQueryPage(ctx), view: PartSearchQueryPageView });
