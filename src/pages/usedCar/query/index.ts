/*
 * Registers the used-car query screen, pairing a fresh model per context with its view.
 */
import { definePage } from '@/navigation/page-model';
import { UsedCarQueryPage } from './used-car-query-page';
import UsedCarQueryPageView from './UsedCarQueryPageView.vue';

export default definePage({ create: (ctx) => new UsedCarQueryPage(ctx), view: UsedCarQueryPageView });
