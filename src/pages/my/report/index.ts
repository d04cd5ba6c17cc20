import { definePage } from '@/navigation/page-model';
import { ReportHistoryPage } from './report-history-page';
import ReportHistoryPageView from './ReportHistoryPageView.vue';

export default definePage({ create: (ctx) => new ReportHistoryPage(ctx), view: ReportHistoryPageView });
