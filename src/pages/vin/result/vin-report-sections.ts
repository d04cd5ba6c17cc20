import { importRule, type RowDefinition } from '@/frames/report/row-rule';

export interface ReportSectionSpec {
  title: string;
  rows: readonly RowDefinition[];
}

const gearbox = 'gearboxinfo';
const oil = 'machineoil';

/** The vehicle configuration report: six sections, in screen order. */
export const vinReportSections: readonly ReportSectionSpec[] = [
  {
    title: '基本参数',
    rows: [
      { key: 'name', label: '车辆型号' },
      { key: 'typename', label: '车型名称' },
      { key: 'brand', label: '品牌' },
      { key: 'manufacturer', label: '厂家名称' },
      { key: 'yeartype', label: '年款' },
      { key: 'sizetype', label: '尺寸类型' },
      { key: 'version', label: '版本' },
      { key: 'model', label: '车辆型号' },
      { key: 'listdate', label: '上市日期' },
      { key: 'isimport', label: '是否进口', rule: importRule },
      { key: 'ratedloadweight', label: '额定载质量(kg)' },
      { key: 'seatnum', label: '座位数' },
      { key: 'doornum', label: '车门数' },
      { key: 'price', label: '指导价格' },
      { key: 'marketprice', label: '市场价' },
      { key: 'bodytype', label: '车体结构' },
      { key: 'drivemode', label: '驱动方式' },
      { key: 'parkingbraketype', label: '驻车制动类型' },
      { key: 'frontbraketype', label: '前制动类型' },
      { key: 'rearbraketype', label: '后制动类型' },
    ],
  },
  {
    title: '车身参数',
    rows: [
      { key: 'height', label: '外形尺寸(mm)高' },
      { key: 'len', label: '外形尺寸(mm) 长' },
      { key: 'width', label: '外形尺寸(mm)宽' },
      { key: 'ratedloadweight', label: '额定载质量(kg)' },
      { key: 'vin', label: '车架号' },
      { key: 'weight', label: '整备质量(kg)' },
      { key: 'color', label: '车身颜色' },
      { key: 'engineno', label: '发动机号' },
      { key: 'tirenum', label: '轮胎数' },
      { key: 'tiresize', label: '轮胎规格' },
      { key: 'reartiresize', label: '后轮胎尺寸' },
      { key: 'fronttiresize', label: '前轮胎尺寸' },
      { key: 'bodystructure', label: '车体结构' },
      { key: 'boxlen', label: '货箱栏板内尺寸(mm) 长' },
      { key: 'boxwidth', label: '货箱栏板内尺寸宽' },
      { key: 'boxheight', label: '货箱栏板内尺寸高' },
    ],
  },
  {
    title: '发送机参数',
    rows: [
      { key: 'displacement', label: '排量' },
      { key: 'environmentalstandards', label: '排放标准' },
      { key: 'enginemodel', label: '发动机型号' },
      { key: 'fueltype', label: '燃料种类' },
      { key: 'fuelgrade', label: '燃油标号' },
      { key: 'comfuelconsumption', label: '油耗' },
      { key: 'fuelmethod', label: '燃油方式' },
      { key: 'maxpower', label: '最大功率(kW)' },
      { key: 'displacementml', label: '排量(ml)' },
      { key: 'engineno', label: '发动机号' },
      { key: 'maxhorsepower', label: '最大马力(Ps)' },
    ],
  },
  {
    title: '变速箱信息',
    rows: [
      { key: 'geartype', label: '变速箱类型' },
      { key: 'gearnum', label: '档位数' },
      { key: 'gearbox', label: '变速箱' },
      { key: 'gearboxmodel', label: '变速箱型号', in: gearbox },
      { key: 'gearboxbrand', label: '变速箱品牌', in: gearbox },
      { key: 'joint', label: '接口型号', in: gearbox },
      { key: 'gravityoil', label: '重力加油量', in: gearbox },
      { key: 'mechanicaloil', label: '机械加油量', in: gearbox },
      { key: 'jointpiclist', label: '接口图片列表', in: gearbox, pictures: true },
      { key: 'positionpiclist', label: '位置图片列表', in: gearbox, pictures: true },
    ],
  },
  {
    title: '机油信息',
    rows: [
      { key: 'grade', label: '机油分类', in: oil },
      { key: 'level', label: '质量等级', in: oil },
      { key: 'volume', label: '参考用量', in: oil },
      { key: 'viscosity', label: '粘稠度', in: oil },
    ],
  },
  {
    title: '底盘参数',
    rows: [
      { key: 'wheelbase', label: '轴距' },
      { key: 'axlenum', label: '轴数' },
      { key: 'fronttrack', label: '前轮距' },
      { key: 'reartrack', label: '后轮距' },
    ],
  },
];
