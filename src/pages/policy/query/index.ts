import { definePage } from '@/navigation/page-model';
import { PolicyQueryPage } from './policy-query-page';
import PolicyQueryPageView from './PolicyQueryPageView.vue';

export default definePage({ create: (ctx) => new PolicyQueryPage(ctx), view: PolicyQueryPageView });
