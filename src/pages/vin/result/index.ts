import { definePage } from '@/navigation/page-model';
import { VinResultPage } from './vin-result-page';
import VinResultPageView from './VinResultPageView.vue';

export default definePage({ create: (ctx) => new VinResultPage(ctx), view: VinResultPageView });
