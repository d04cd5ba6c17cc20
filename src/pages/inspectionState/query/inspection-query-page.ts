import type { PageContext } from '@/navigation/context';
import {
  agreementCheck,
  initialQueryFrameState,
  QueryPage,
  requiredCheck,
  type QueryFrameConfig,
  type QueryFrameState,
} from '@/frames/query/query-frame';
import { plateAccepted } from './plate-keyboard';

/** The vehicle types the service knows, by index. */
export const vehicleTypes = ['小型汽车', '大型汽车', '新能源小型汽车', '新能源大型汽车'] as const;
export const TYPE_PLACEHOLDER = '请选择正确车型';
/** shorter plates from the keyboard are not taken */
export const PLATE_MIN_LENGTH = 7;

export interface InspectionQueryState extends QueryFrameState {
  plateNo: string;
  plateShow: boolean;
  picker: string[];
  pickerIndex: number;
  /** -1 until a type is picked */
  type: number;
  typeString: string;
}

export const inspectionQueryConfig: QueryFrameConfig<InspectionQueryState, 'inspectionStateQuery2'> = {
  endpoint: 'inspectionStateQuery2',
  request: (state) => ({ plate_no: state.plateNo, type: state.type, type_name: state.typeString }),
  // No sign-in check: the screen opens only for a signed-in user.
  checks: [
    requiredCheck((state: InspectionQueryState) => state.plateNo === '', '请输入车牌号'),
    requiredCheck((state: InspectionQueryState) => state.type === -1, '请选择车型'),
    agreementCheck,
  ],
  payment: 'unlessVip',
  freeDelay: 0,
  resultPage: '/pages/inspectionState/result',
  paySuccess: { toastDuration: 5000, delay: 5000 },
  sampleReportId: 37,
  historyType: 'all',
  vipBanner: 'switchOnly',
  gatedWhatVin: false,
};

/** The inspection state query: a plate from the plate keyboard and a vehicle type. */
export class InspectionQueryPage extends QueryPage<InspectionQueryState, 'inspectionStateQuery2'> {
  constructor(ctx: PageContext) {
    super(
      ctx,
      {
        ...initialQueryFrameState(),
        plateNo: '',
        plateShow: false,
        picker: [...vehicleTypes],
        pickerIndex: 0,
        type: -1,
        typeString: TYPE_PLACEHOLDER,
      },
      inspectionQueryConfig,
    );
  }

  showPlate = (): void => {
    this.state.plateShow = true;
  };

  /** The keyboard finished with `plate`: too short a plate (or one the service refuses) is dropped silently. */
  setPlate = (plate: string): void => {
    if ([...plate].length >= PLATE_MIN_LENGTH && plateAccepted(plate)) this.state.plateNo = plate;
    this.state.plateShow = false;
  };

  /** The keyboard closed without finishing. */
  hidePlate = (): void => {
    this.state.plateShow = false;
  };

  setType = (index: number): void => {
    const label = this.state.picker[index];
    if (label === undefined) return;
    this.state.type = index;
    this.state.pickerIndex = index;
    this.state.typeString = label;
  };
}
