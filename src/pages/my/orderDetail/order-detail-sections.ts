import { orderTypes, type MoneyInfo, type Order } from '@/models/order';
import { asText } from '@/frames/report/row-rule';

/** A picture with its caption; `url` is empty when the order carries none. */
export interface CaptionedPicture {
  url: string;
  caption: string;
}

/** One row of pictures: two side by side, or one spanning the row (`wide`). */
export interface PictureRow {
  pictures: CaptionedPicture[];
  wide?: boolean;
}

/** A violation to be paid, as the order section lists it. */
export interface ViolationBlock {
  lines: string[];
}

/** What was ordered: heading, subheading, then lines, violation blocks and pictures. */
export interface OrderSection {
  heading: string;
  subheading: string;
  lines: string[];
  violations: ViolationBlock[];
  pictureRows: PictureRow[];
}

export interface MoneyRow {
  label: string;
  amount: string;
}

type Fields = Record<string, unknown>;

/** Present: there, and neither null, empty text nor the number 0. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

function asRecord(value: unknown): Fields | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Fields) : null;
}

const picture = (detail: Fields, key: string, caption: string): CaptionedPicture => ({
  url: asText(detail[key]),
  caption,
});

/** "label" + value for each field that is present, in the order given. */
function presentLines(fields: Fields, specs: ReadonlyArray<[label: string, key: string, suffix?: string]>) {
  return specs.flatMap(([label, key, suffix = '']) =>
    isPresent(fields[key]) ? [label + asText(fields[key]) + suffix] : [],
  );
}

/** The word for a code of 1 or 2; nothing for any other code. */
const choice = (code: unknown, first: string, second: string): string =>
  Number(code) === 1 ? first : Number(code) === 2 ? second : '';

function violationsOf(detail: Fields): Fields[] {
  const list = detail.violations;
  return Array.isArray(list) ? list.map((item) => asRecord(item) ?? {}) : [];
}

const queryLines: Record<number, ReadonlyArray<[string, string, string?]>> = {
  6: [['VIN码：', 'vin']],
  7: [['VIN码：', 'vin']],
  8: [['VIN码：', 'vin']],
  9: [['VIN码：', 'vin']],
  10: [
    ['车型：', 'carName'],
    ['上牌时间：', 'regDate'],
    ['行驶里程：', 'miles', '万公里'],
    ['所在城市：', 'areaName'],
  ],
  11: [
    ['驾驶证号：', 'driverNumber'],
    ['档案编号：', 'fileNumber'],
    ['初次领证日期：', 'receiveDate'],
  ],
  12: [
    ['车牌号：', 'plate_no'],
    ['车型：', 'type_name'],
  ],
  13: [['VIN码：', 'vin']],
};

/** The section of what was ordered, for the order's type; null for a type the app does not know. */
export function orderSection(type: number, detailRecord: unknown): OrderSection | null {
  const detail = asRecord(detailRecord) ?? {};
  const value = (key: string) => asText(detail[key]);
  const heading = orderTypes[type]?.detail;
  if (!heading) return null;
  const section: OrderSection = { heading, subheading: '', lines: [], violations: [], pictureRows: [] };
  switch (type) {
    case 1:
      section.subheading = '车辆年检信息：';
      section.lines = [
        '年检类型：' + choice(detail.type, '六年免检', '检测站年检'),
        '车牌号：' + value('plate_no'),
        '注册日期：' + value('register_date'),
      ];
      section.pictureRows = [
        {
          pictures: [
            picture(detail, 'vehicle_front', '行驶证正本'),
            picture(detail, 'vehicle_back', '行驶证副本'),
          ],
        },
      ];
      break;
    case 2:
      section.subheading = '驾驶证更换信息：';
      section.lines = ['办理类型：' + choice(detail.type, '满期换证', '驾驶证丢失')];
      section.pictureRows = [
        {
          pictures: [
            picture(detail, 'idcard_front', '身份证证人面'),
            picture(detail, 'idcard_back', '身份证国徽面'),
          ],
        },
        {
          pictures: [
            picture(detail, 'driver_front', '驾驶证正本'),
            picture(detail, 'driver_back', '驾驶证副本'),
          ],
        },
        { pictures: [picture(detail, 'body_image', '本人全身照')] },
      ];
      break;
    case 3:
      section.subheading = '罚单代缴信息：';
      section.lines = [
        '处罚决定书编号：' + value('ticket_no'),
        '车牌号：' + value('plate_no'),
        '认罚日期：' + value('ticket_date'),
        '处罚金额：￥' + value('ticket_money'),
        '处罚人姓名：' + value('ticket_name'),
      ];
      section.pictureRows = [{ pictures: [picture(detail, 'ticket_image', '罚单照片')], wide: true }];
      break;
    case 4: {
      const violations = violationsOf(detail);
      section.subheading = `待缴条目(${violations.length})：${value('plate_no')}`;
      section.violations = violations.map((item) => ({
        lines: [
          asText(item.area),
          asText(item.act),
          '罚款：' + asText(item.money) + '元',
          '扣分：' + asText(item.fen) + '分',
          '违法代码：' + asText(item.code),
          asText(item.date),
        ],
      }));
      break;
    }
    case 5:
      section.subheading = '开通信息：';
      section.lines = presentLines(detail, [
        ['VIN码：', 'vin'],
        ['起始时间：', 'vip_start_time'],
        ['到期时间：', 'vip_end_time'],
      ]);
      break;
    default: {
      const querys = asRecord(detail.querys) ?? {};
      section.subheading = '查询信息：';
      section.lines = presentLines(querys, queryLines[type] ?? []);
      if (type === 9 && isPresent(querys.image)) {
        section.pictureRows = [{ pictures: [picture(querys, 'image', '行驶证正本')], wide: true }];
      }
    }
  }
  return section;
}

/** The papers of a violation errand (type 4 only). */
export function certificatePictures(type: number, detailRecord: unknown): PictureRow[] {
  if (type !== 4) return [];
  const detail = asRecord(detailRecord) ?? {};
  return [
    {
      pictures: [
        picture(detail, 'vehicle_front', '行驶证正面'),
        picture(detail, 'vehicle_back', '行驶证反面'),
      ],
    },
    {
      pictures: [picture(detail, 'driver_front', '驾驶证正本'), picture(detail, 'driver_back', '驾驶证副本')],
    },
  ];
}

type MoneySpec = [label: string, key: keyof MoneyInfo, whenPresent?: 'whenPresent'];

const moneySpecs: Record<number, readonly MoneySpec[]> = {
  1: [
    ['服务费', 'server_money'],
    ['VIP优惠', 'vip_money', 'whenPresent'],
  ],
  2: [['服务费', 'server_money']],
  3: [
    ['处罚金额', 'ticket_money'],
    ['滞纳金', 'late_money', 'whenPresent'],
    ['服务费', 'server_money'],
    ['VIP优惠', 'vip_money', 'whenPresent'],
  ],
  4: [
    ['罚款金额', 'violation_money'],
    ['服务费', 'server_money'],
    ['VIP优惠', 'vip_money', 'whenPresent'],
  ],
  5: [['VIP会员费', 'vip_member_money']],
};

const queryMoney: readonly MoneySpec[] = [
  ['查询费用', 'server_money', 'whenPresent'],
  ['品牌加价', 'brand_money', 'whenPresent'],
];

/** The rows above "合计"; none at all when the order carries no money breakdown. */
export function moneyRows(order: Partial<Order>): MoneyRow[] {
  const info = asRecord(order.money_info);
  if (!info) return [];
  const type = Number(order.type);
  const specs = moneySpecs[type] ?? (type >= 6 && type <= 13 ? queryMoney : []);
  return specs.flatMap(([label, key, rule]) =>
    rule && !isPresent(info[key]) ? [] : [{ label, amount: '￥' + asText(info[key]) }],
  );
}

/** Who the errand service deals with (types 1 to 4). */
export function contactLines(type: number, detailRecord: unknown): string[] {
  const detail = asRecord(detailRecord) ?? {};
  const specs: Record<number, ReadonlyArray<[string, string]>> = {
    1: [
      ['姓名：', 'name'],
      ['电话：', 'phone'],
      ['区域：', 'area'],
      ['详细地址：', 'address'],
    ],
    2: [
      ['收件人：', 'name'],
      ['联系电话：', 'phone'],
      ['所在区域：', 'area'],
      ['详细地址：', 'address'],
    ],
    3: [
      ['联系人：', 'ticket_name'],
      ['联系电话：', 'phone'],
    ],
    4: [
      ['联系人：', 'name'],
      ['联系电话：', 'phone'],
    ],
  };
  return (specs[type] ?? []).map(([label, key]) => label + asText(detail[key]));
}

const laterTimes: ReadonlyArray<[string, keyof Order]> = [
  ['完成时间：', 'complete_time'],
  ['申请退款时间：', 'refund_apply_time'],
  ['退款原因：', 'refund_apply'],
  ['退款回复时间：', 'refund_reply_time'],
  ['退款回复：', 'refund_reply'],
];

/** Order number, creation time, then each later time or refund text the order holds (even empty). */
export function otherLines(order: Partial<Order>): string[] {
  return [
    '订单编号：' + asText(order.identifier),
    '创建时间：' + asText(order.created_at),
    ...laterTimes.flatMap(([label, key]) =>
      order[key] === undefined || order[key] === null ? [] : [label + asText(order[key])],
    ),
  ];
}
