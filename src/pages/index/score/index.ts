import { definePage } from '@/navigation/page-model';
import { ScorePage } from './score-page';
import ScorePageView from './ScorePageView.vue';

export default definePage({ create: (ctx) => new ScorePage(ctx), view: ScorePageView });
