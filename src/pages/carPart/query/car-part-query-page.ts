import type { PageContext } from '@/navigation/context';
import {
  agreementCheck,
  initialQueryFrameState,
  QueryPage,
  requiredCheck,
  signedInCheck,
  vinCheck,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';
import { pickerColumns, readPartClasses, type PartMainClass } from './part-classes';

export const NO_CLASS_TEXT = '请选择零件类型';

export interface CarPartQueryState extends QueryFrameState {
  classes: PartMainClass[];
  /** the three picker columns: main classes, sub-classes of the current one, its part classes */
  classPicker: string[][];
  classPickerValue: [number, number, number];
  firstKey: number;
  secondKey: number;
  thirdKey: number;
  firstName: string;
  secondName: string;
  thirdName: string;
  /** `classid` of the picked part class; 0 = none picked */
  currentClassId: number;
}

function initialState(): CarPartQueryState {
  return {
    ...initialQueryFrameState(),
    classes: [],
    classPicker: [],
    classPickerValue: [0, 0, 0],
    firstKey: 0,
    secondKey: 0,
    thirdKey: 0,
    firstName: '',
    secondName: '',
    thirdName: '',
    currentClassId: 0,
  };
}

const className = (state: CarPartQueryState): string =>
  `${state.firstName}-${state.secondName}-${state.thirdName}`;

export const carPartQueryConfig: QueryFrameConfig<CarPartQueryState, 'carPartsQuery'> = {
  endpoint: 'carPartsQuery',
  request: (state) => ({ vin: state.vin, class_id: state.currentClassId, class_name: className(state) }),
  checks: [
    signedInCheck,
    vinCheck,
    requiredCheck((state) => state.currentClassId === 0, NO_CLASS_TEXT),
    agreementCheck,
  ],
  payment: 'never',
  freeDelay: 0,
  resultPage: '/pages/carPart/result',
  // never paid: the answer always opens the report
  paySuccess: { toastDuration: 0, delay: 0 },
  sampleReportId: 31,
  historyType: 'all',
  vipBanner: 'storeVin',
  gatedWhatVin: false,
  ocr: { gated: true },
};

/** The whole-car parts query: a VIN and a part class from the service's three-level tree. */
export class CarPartQueryPage extends QueryPage<CarPartQueryState, 'carPartsQuery'> {
  constructor(ctx: PageContext) {
    super(ctx, initialState(), carPartQueryConfig);
  }

  override onShow(): void {
    void this.getCarPartClasses();
  }

  /** What the "零件类型" row shows. */
  get classLabel(): string {
    return this.state.currentClassId === 0 ? NO_CLASS_TEXT : className(this.state);
  }

  /** The tree is fetched on every show; the chosen class is kept. */
  getCarPartClasses = async (): Promise<void> => {
    const answer = await this.ctx.api.call('getCarPartClasses', {}, { loading: false });
    if (!answer.ok) return;
    const state = this.state;
    state.classes = readPartClasses(answer.data.classes);
    // Columns follow the picker's stored position while it still exists in the new tree, so that the
    // columns shown and the position never disagree; otherwise both go back to the first classes.
    const [first, second] = state.classPickerValue;
    const subs = state.classes[first]?.list;
    if (subs && (subs.length === 0 || subs[second])) {
      this.setClassPicker(first, second);
    } else {
      this.setClassPicker(0, 0);
      state.classPickerValue = [0, 0, 0];
    }
  };

  setClassPicker = (first: number, second: number): void => {
    this.state.classPicker = pickerColumns(this.state.classes, first, second);
  };

  /** A column of the open picker moved: the columns to its right start again at their first entry. */
  classPickerChange = (column: number, index: number): void => {
    const state = this.state;
    if (column === 0) {
      state.firstKey = index;
      this.setClassPicker(index, 0);
      state.classPickerValue = [index, 0, 0];
    } else if (column === 1) {
      state.secondKey = index;
      this.setClassPicker(state.firstKey, index);
      state.classPickerValue = [state.firstKey, index, 0];
    } else {
      state.thirdKey = index;
    }
  };

  /** The picker was confirmed with these indexes (main, sub, part class). */
  classPickerCurrentChange = (indexes: readonly number[]): void => {
    const [first = 0, second = 0, third = 0] = indexes;
    const main = this.state.classes[first];
    const sub = main?.list[second];
    const part = sub?.list[third];
    // a sub-class without part classes leaves nothing to pick
    if (!main || !sub || !part) return;
    Object.assign(this.state, {
      firstKey: first,
      secondKey: second,
      thirdKey: third,
      firstName: main.name,
      secondName: sub.name,
      thirdName: part.name,
      currentClassId: part.classid,
    });
  };
}
