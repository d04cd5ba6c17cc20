/**
 * One errand order of each type (1 annual inspection, 2 licence renewal, 3 fine payment, 4 violation
 * handling), as the back office would record them. No screen of the app orders errands; the sandbox
 * creates these so that their list and detail rows can be seen. Picture fields name pictures this
 * service hosts (the licence examples stand in for the customer's photos).
 */
export interface ErrandSample {
  type: 1 | 2 | 3 | 4;
  /** Type 1 only: 1 six-year exemption, 2 inspection at a test station. */
  inspectType: number;
  /** Amounts in fen, by `money_info` key; the total is their sum (membership gives no errand discount). */
  money: Partial<Record<'server_money' | 'ticket_money' | 'late_money' | 'violation_money', number>>;
  /** The order detail record; picture fields hold paths on this service. */
  detail: Record<string, unknown>;
}

const LICENCE_FRONT = '/com/img/img9.png';
const LICENCE_BACK = '/com/img/img8.png';
const PORTRAIT = '/hosts/service/avatar.png';

export const PICTURE_FIELDS = new Set([
  'vehicle_front',
  'vehicle_back',
  'idcard_front',
  'idcard_back',
  'driver_front',
  'driver_back',
  'body_image',
  'ticket_image',
]);

export const errandSamples: ErrandSample[] = [
  {
    type: 1,
    inspectType: 1,
    money: { server_money: 9800 },
    detail: {
      type: 1,
      plate_no: '京A12345',
      register_date: '2019-06-18',
      vehicle_front: LICENCE_FRONT,
      vehicle_back: LICENCE_BACK,
      name: '张伟',
      phone: '13800138000',
      area: '北京市 朝阳区',
      address: '建国路88号院3号楼1201',
    },
  },
  {
    type: 2,
    inspectType: 0,
    money: { server_money: 12000 },
    detail: {
      type: 1,
      idcard_front: LICENCE_FRONT,
      idcard_back: LICENCE_BACK,
      driver_front: LICENCE_FRONT,
      driver_back: LICENCE_BACK,
      body_image: PORTRAIT,
      name: '李娜',
      phone: '13900139000',
      area: '浙江省 杭州市 西湖区',
      address: '文三路259号',
    },
  },
  {
    type: 3,
    inspectType: 0,
    money: { ticket_money: 20000, late_money: 2000, server_money: 3000 },
    detail: {
      ticket_no: '3301061234567890',
      plate_no: '浙A6B789',
      ticket_date: '2026-11-20',
      ticket_money: '200.00',
      ticket_name: '王强',
      ticket_image: LICENCE_FRONT,
      phone: '13700137000',
    },
  },
  {
    type: 4,
    inspectType: 0,
    money: { violation_money: 35000, server_money: 4000 },
    detail: {
      violations: [
        {
          area: '广州市天河区黄埔大道西与体育东路交叉口',
          act: '驾驶机动车违反道路交通信号灯通行的',
          money: 200,
          fen: 6,
          code: '1625',
          date: '2026-10-08 08:42:15',
        },
        {
          area: '广州市海珠区新港中路',
          act: '机动车违反规定停放、临时停车，驾驶人不在现场的',
          money: 150,
          fen: 0,
          code: '1039',
          date: '2026-11-02 19:05:40',
        },
      ],
      plate_no: '粤A1C234',
      vehicle_front: LICENCE_FRONT,
      vehicle_back: LICENCE_BACK,
      driver_front: LICENCE_FRONT,
      driver_back: LICENCE_BACK,
      name: '陈静',
      phone: '13600136000',
    },
  },
];
