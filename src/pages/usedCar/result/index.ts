import { definePage } from '@/navigation/page-model';
import { UsedCarResultPage } from './used-car-result-page';
import UsedCarResultPageView from './UsedCarResultPageView.vue';

export default definePage({ create: (ctx) => new UsedCarResultPage(ctx), view: UsedCarResultPageView });
