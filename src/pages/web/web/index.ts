import { definePage } from '@/navigation/page-model';
import { WebPage } from './web-page';
import WebPageView from './WebPageView.vue';

export default definePage({ create: (ctx) => new WebPage(ctx), view: WebPageView });
