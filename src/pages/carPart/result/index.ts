import { definePage } from '@/navigation/page-model';
import { CarPartResultPage } from './car-part-result-page';
import CarPartResultPageView from './CarPartResultPageView.vue';

export default definePage({ create: (ctx) => new CarPartResultPage(ctx), view: CarPartResultPageView });
