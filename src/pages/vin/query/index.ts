import { definePage } from '@/navigation/page-model';
import { VinQueryPage } from './vin-query-page';
import VinQueryPageView from './VinQueryPageView.vue';

export default definePage({ create: (ctx) => new VinQueryPage(ctx), view: VinQueryPageView });
