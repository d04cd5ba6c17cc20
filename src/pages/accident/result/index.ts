import { definePage } from '@/navigation/page-model';
import { AccidentResultPage } from './accident-result-page';
import AccidentResultPageView from './AccidentResultPageView.vue';

export default definePage({ create: (ctx) => new AccidentResultPage(ctx), view: AccidentResultPageView });
