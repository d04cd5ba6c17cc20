import { definePage } from '@/navigation/page-model';
import { AccidentQueryPage } from './accident-query-page';
import AccidentQueryPageView from './AccidentQueryPageView.vue';

export default definePage({ create: (ctx) => new AccidentQueryPage(ctx), view: AccidentQueryPageView });
