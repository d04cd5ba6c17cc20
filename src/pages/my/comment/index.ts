import { definePage } from '@/navigation/page-model';
import { CommentPage } from './comment-page';
import CommentPageView from './CommentPageView.vue';

export default definePage({ create: (ctx) => new CommentPage(ctx), view: CommentPageView });
