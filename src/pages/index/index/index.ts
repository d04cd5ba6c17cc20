import { definePage } from '@/navigation/page-model';
import { HomePage } from './home-page';
import HomePageView from './HomePageView.vue';

export default definePage({ create: (ctx) => new HomePage(ctx), view: HomePageView });
