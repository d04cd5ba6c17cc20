import { definePage } from '@/navigation/page-model';
import { RiskQueryPage } from './risk-query-page';
import RiskQueryPageView from './RiskQueryPageView.vue';

export default definePage({ create: (ctx) => new RiskQueryPage(ctx), view: RiskQueryPageView });
