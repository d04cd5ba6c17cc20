import { definePage } from '@/navigation/page-model';
import { CarRecallQueryPage } from './car-recall-query-page';
import CarRecallQueryPageView from './CarRecallQueryPageView.vue';

export default definePage({ create: (ctx) => new CarRecallQueryPage(ctx), view: CarRecallQueryPageView });
