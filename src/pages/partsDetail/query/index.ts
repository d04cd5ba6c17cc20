import { definePage } from '@/navigation/page-model';
import { PartsDetailQueryPage } from './parts-detail-query-page';
import PartsDetailQueryPageView from './PartsDetailQueryPageView.vue';

export default definePage({ create: (ctx) => new PartsDetailQueryPage(ctx), view: PartsDetailQueryPageView });
