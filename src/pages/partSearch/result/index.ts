import { definePage } from '@/navigation/page-model';
import { PartSearchResultPage } from './part-search-result-page';
import PartSearchResultPageView from './PartSearchResultPageView.vue';

export default definePage({ create: (ctx) => new PartSearchResultPage(ctx), view: PartSearchResultPageView });
