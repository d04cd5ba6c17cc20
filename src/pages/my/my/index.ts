import { definePage } from '@/navigation/page-model';
import { MyPage } from './my-page';
import MyPageView from './MyPageView.vue';

export default definePage({ create: (ctx) => new MyPage(ctx), view: MyPageView });
