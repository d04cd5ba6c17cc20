import { definePage } from '@/navigation/page-model';
import { VipPage } from './vip-page';
import VipPageView from './VipPageView.vue';

export default definePage({ create: (ctx) => new VipPage(ctx), view: VipPageView });
