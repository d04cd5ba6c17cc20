import { definePage } from '@/navigation/page-model';
import { RiskResultPage } from './risk-result-page';
import RiskResultPageView from './RiskResultPageView.vue';

export default definePage({ create: (ctx) => new RiskResultPage(ctx), view: RiskResultPageView });
