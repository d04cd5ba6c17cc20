import { definePage } from '@/navigation/page-model';
import { VinOriginalQueryPage } from './vin-original-query-page';
import VinOriginalQueryPageView from './VinOriginalQueryPageView.vue';

export default definePage({ create: (ctx) => new VinOriginalQueryPage(ctx), view: VinOriginalQueryPageView });
