import { definePage } from '@/navigation/page-model';
import { SettingPage } from './setting-page';
import SettingPageView from './SettingPageView.vue';

export default definePage({ create: (ctx) => new SettingPage(ctx), view: SettingPageView });
