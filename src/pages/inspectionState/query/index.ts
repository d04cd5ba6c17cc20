import { definePage } from '@/navigation/page-model';
import { InspectionQueryPage } from './inspection-query-page';
import InspectionQueryPageView from './InspectionQueryPageView.vue';

export default definePage({ create: (ctx) => new InspectionQueryPage(ctx), view: InspectionQueryPageView });
