import { definePage } from '@/navigation/page-model';
import { CarRecallResultPage } from './car-recall-result-page';
import CarRecallResultPageView from './CarRecallResultPageView.vue';

export default definePage({ create: (ctx) => new CarRecallResultPage(ctx), view: CarRecallResultPageView });
