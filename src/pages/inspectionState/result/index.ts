import { definePage } from '@/navigation/page-model';
import { InspectionResultPage } from './inspection-result-page';
import InspectionResultPageView from './InspectionResultPageView.vue';

export default definePage({ create: (ctx) => new InspectionResultPage(ctx), view: InspectionResultPageView });
