import { definePage } from '@/navigation/page-model';
import { CommentListPage } from './comment-list-page';
import CommentListPageView from './CommentListPageView.vue';

export default definePage({ create: (ctx) => new CommentListPage(ctx), view: CommentListPageView });
