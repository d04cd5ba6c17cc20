import { reportName } from '@/models/report';
import { DeviceReports } from '@/service/device-reports';
import { PageModel, type PageParams } from '@/navigation/page-model';
import type { PageContext } from '@/navigation/context';
import { asText } from '@/frames/report/row-rule';

/** this screen, where a score report opens */
const SCORE_PAGE = '/pages/index/score';

/** the points of one scoring cycle */
export const CYCLE_POINTS = 12;
export const SCORE_FAILURE_TOAST_MS = 5000;
/** where the licence number and the file number stand on a licence, on the outside image host */
export const EXAMPLE_PICTURES = {
  driverNumber: '/com/img/img9.png',
  fileNumber: '/com/img/img8.png',
} as const;

export interface ScoreState {
  score: number | string;
  surplusScore: number | string;
  clearScoreDay: number | string;
  driverNumber: string;
  fileNumber: string;
  /** as the date picker gives it: "YYYY-MM-DD" */
  receiveDate: string;
  exampleModal: boolean;
  exampleImage: string;
  /** the report shown; 0 = none yet (the form with its button) */
  reportId: number | string;
}

function initialState(): ScoreState {
  return {
    score: '-',
    surplusScore: '-',
    clearScoreDay: '-',
    driverNumber: '',
    fileNumber: '',
    receiveDate: '',
    exampleModal: false,
    exampleImage: '',
    reportId: 0,
  };
}

const checks: Array<[(state: ScoreState) => boolean, string]> = [
  [(state) => state.driverNumber === '', '请填写驾驶证编号'],
  [(state) => state.fileNumber === '', '请填写档案编号'],
  [(state) => state.receiveDate === '', '请选择初次领证日期'],
];

const pad = (value: number): string => String(value).padStart(2, '0');

/**
 * The driving licence score: the query form and its result on one screen. The report is made before
 * the query answers, so it is fetched once, without waiting on its status.
 */
export class ScorePage extends PageModel<ScoreState> {
  constructor(ctx: PageContext) {
    super(ctx, initialState());
  }

  override onLoad(params: PageParams): void {
    if (!params.id) return;
    this.state.reportId = params.id;
    void this.getResult();
  }

  /** the button shows only on the empty form */
  /** "保存PDF": the browser's print of the shown score */
  savePdf = (): Promise<void> => this.ctx.printer.print();

  /** the header of the printed pages */
  get printHeader(): { title: string; subject: string; createdAt: string } {
    return {
      title: reportName(6),
      subject: this.state.driverNumber ? `驾驶证号：${this.state.driverNumber}` : '',
      createdAt: '',
    };
  }

  /** the points deducted in this cycle, for the meter; null before a score is shown */
  get deductedPoints(): number | null {
    return typeof this.state.score === 'number' ? this.state.score : null;
  }

  get showQueryButton(): boolean {
    return this.state.reportId === 0;
  }

  /** The date picker's preset: the chosen date, or today. */
  get datePickerValue(): string[] {
    const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(this.state.receiveDate);
    if (match) return match.slice(1);
    const today = new Date();
    return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())];
  }

  /** The picked year, month and day become the text the query sends. */
  changeDatetimePicker = (picked: readonly string[]): void => {
    this.state.receiveDate = picked.join('-');
  };

  showExample = (field: keyof typeof EXAMPLE_PICTURES): void => {
    this.state.exampleImage = this.ctx.config.imageHost + EXAMPLE_PICTURES[field];
    this.state.exampleModal = true;
  };

  hideExample = (): void => {
    this.state.exampleModal = false;
  };

  query = async (): Promise<void> => {
    const state = this.state;
    for (const [missing, text] of checks) {
      if (!missing(state)) continue;
      this.ctx.ui.toast({ title: text, icon: 'none' });
      return;
    }
    const answer = await this.ctx.api.call('queryScore', {
      driver_number: state.driverNumber,
      file_number: state.fileNumber,
      receive_date: state.receiveDate,
    });
    if (!answer.ok) return;
    state.reportId = answer.data.report_id;
    new DeviceReports(this.ctx.storage).remember(state.reportId, SCORE_PAGE);
    await this.getResult();
  };

  getResult = async (): Promise<void> => {
    const state = this.state;
    const answer = await this.ctx.api.call('reportResult', { id: state.reportId });
    if (!answer.ok) return;
    const report = answer.data.report;
    if (!report || typeof report !== 'object') return;
    const querys = report.querys ?? {};
    state.driverNumber = asText(querys.driverNumber);
    state.fileNumber = asText(querys.fileNumber);
    state.receiveDate = asText(querys.receiveDate);
    if (Number(report.report_code) > 0) {
      this.ctx.ui.toast({
        title: asText(report.report_message),
        icon: 'none',
        duration: SCORE_FAILURE_TOAST_MS,
      });
      return;
    }
    const data = (report.report_data ?? {}) as Record<string, unknown>;
    const score = Number(data.score);
    // a report without a readable score leaves the header as it was
    if (data.score === null || data.score === '' || !Number.isFinite(score)) return;
    state.score = score;
    state.surplusScore = CYCLE_POINTS - score;
    state.clearScoreDay = asText(data.clearScoreDay);
  };
}
