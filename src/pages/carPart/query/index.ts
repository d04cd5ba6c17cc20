import { definePage } from '@/navigation/page-model';
import { CarPartQueryPage } from './car-part-query-page';
import CarPartQueryPageView from './CarPartQueryPageView.vue';

export default definePage({ create: (ctx) => new CarPartQueryPage(ctx), view: CarPartQueryPageView });
