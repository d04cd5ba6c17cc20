import { definePage } from '@/navigation/page-model';
import { PolicyResultPage } from './policy-result-page';
import PolicyResultPageView from './PolicyResultPageView.vue';

export default definePage({ create: (ctx) => new PolicyResultPage(ctx), view: PolicyResultPageView });
