// The three-level part class tree. Each part class (level 3) also carries the names of its parts, with
// an English name each, and the price range of a typical part in yuan; the report generators draw the
// parts of a class from here, the lookup answers only names and ids.

export interface PartDef {
  /**
   * The text before the colon in a tree entry, so "火花塞:Spark plug" gives 火花塞. Part names are
   * distinct from the class name, though the first part often repeats it.
   */
  name: string;
  /**
   * The text after the colon, here "Spark plug". It becomes an empty string, not undefined, when
   * an entry has no colon, so display code should test for emptiness.
   */
  enname: string;
}

/**
 * The only level that has an id, parts and a price; the two levels above it consist of a name and
 * a list.
 */
export interface PartClassDef {
  name: string;
  /**
   * Built from the 1-based positions at the three levels, as group * 10000 + subgroup * 100 +
   * class. Dividing by 10000 and by 100 gives the positions back, provided that no level below the
   * group exceeds 99 entries; a hundredth class would run into the next subgroup's range.
   */
  classid: number;
  /**
   * Keeps the order of the source string and has two or three entries for each class at present.
   * The parts have no ids of their own, so a part is identified by its class and name.
   */
  parts: PartDef[];
  /**
   * Lowest and highest price in plain yuan, unlike the car prices, which are in units of 10,000
   * yuan. The range covers the class as a whole: 35 to 160 holds for the oil filter, its seal and
   * the drain plug alike.
   */
  price: [number, number];
}

/**
 * The top level of the tree. Neither it nor the subgroup stores an id; their numbers exist only as
 * digits inside the classid of the classes below.
 */
export interface PartGroupDef {
  name: string;
  /**
   * The middle level, typed inline with just a name and its classes. Its position in this list
   * supplies the hundreds in classid, so sorting or filtering the result later doesn't change ids
   * already assigned.
   */
  list: Array<{ name: string; list: PartClassDef[] }>;
}

/**
 * A compact row for one class, read by position. Both prices are plain numbers, so swapping min
 * and max compiles but turns the range around; keep the lower one first.
 */
type Leaf = [name: string, parts: string, min: number, max: number];

// "中文名:English name" pairs separated by "|".
const tree: Array<[string, Array<[string, Leaf[]]>]> = [
  [
    '发动机',
    [
      [
        '润滑系统',
        [
          [
            '机油滤清器',
            '机油滤清器:Oil filter|机油滤清器密封圈:Oil filter seal|放油螺塞:Oil drain plug',
            35,
            160,
          ],
          [
            '机油泵',
            '机油泵总成:Oil pump assembly|机油泵链条:Oil pump chain|机油集滤器:Oil strainer',
            280,
            1500,
          ],
          ['油底壳', '油底壳:Oil pan|油底壳密封垫:Oil pan gasket|机油尺:Oil dipstick', 120, 900],
        ],
      ],
      [
        '进气系统',
        [
          [
            '空气滤清器',
            '空气滤清器滤芯:Air filter element|空气滤清器壳体:Air filter housing|进气软管:Intake hose',
            45,
            620,
          ],
          ['节气门', '电子节气门体:Electronic throttle body|节气门密封垫:Throttle body gasket', 650, 2400],
          [
            '涡轮增压器',
            '涡轮增压器总成:Turbocharger assembly|增压器进油管:Turbo oil feed pipe|中冷器:Intercooler',
            900,
            9800,
          ],
        ],
      ],
      [
        '点火系统',
        [
          ['火花塞', '火花塞:Spark plug|火花塞密封圈:Spark plug washer', 40, 180],
          ['点火线圈', '点火线圈:Ignition coil|点火线圈插头:Ignition coil connector', 180, 680],
        ],
      ],
      [
        '正时系统',
        [
          [
            '正时链条',
            '正时链条:Timing chain|正时链条张紧器:Timing chain tensioner|正时链条导轨:Timing chain guide',
            260,
            1800,
          ],
          [
            '正时皮带',
            '正时皮带:Timing belt|正时皮带张紧轮:Timing belt tensioner pulley|水泵:Water pump',
            180,
            1200,
          ],
        ],
      ],
    ],
  ],
  [
    '变速箱',
    [
      [
        '离合器',
        [
          [
            '离合器片',
            '离合器从动盘:Clutch disc|离合器压盘:Clutch pressure plate|分离轴承:Release bearing',
            300,
            2200,
          ],
          ['离合器总泵', '离合器总泵:Clutch master cylinder|离合器分泵:Clutch slave cylinder', 220, 980],
        ],
      ],
      [
        '自动变速箱',
        [
          ['变速箱滤网', '变速箱滤网:Transmission filter|变速箱油底壳垫:Transmission pan gasket', 120, 680],
          ['变速箱阀体', '变速箱阀体总成:Valve body assembly|换挡电磁阀:Shift solenoid', 1200, 8600],
          ['变速箱油', '自动变速箱油:Automatic transmission fluid|双离合变速箱油:DCT fluid', 90, 260],
        ],
      ],
      [
        '传动轴',
        [
          [
            '半轴',
            '左前半轴总成:Left front drive shaft|右前半轴总成:Right front drive shaft|半轴防尘套:CV boot',
            260,
            2600,
          ],
          ['万向节', '外球笼:Outer CV joint|内球笼:Inner CV joint', 320, 1600],
        ],
      ],
    ],
  ],
  [
    '底盘',
    [
      [
        '制动系统',
        [
          [
            '刹车片',
            '前刹车片:Front brake pads|后刹车片:Rear brake pads|刹车片报警线:Brake pad wear sensor',
            180,
            1200,
          ],
          ['刹车盘', '前刹车盘:Front brake disc|后刹车盘:Rear brake disc', 260, 1800],
          [
            '制动卡钳',
            '左前制动卡钳:Left front brake caliper|右前制动卡钳:Right front brake caliper|制动软管:Brake hose',
            480,
            3600,
          ],
        ],
      ],
      [
        '悬挂系统',
        [
          [
            '减震器',
            '前减震器:Front shock absorber|后减震器:Rear shock absorber|减震器顶胶:Strut mount',
            360,
            2800,
          ],
          [
            '摆臂',
            '左前下摆臂:Left front lower control arm|右前下摆臂:Right front lower control arm|摆臂衬套:Control arm bushing',
            280,
            1600,
          ],
          ['稳定杆', '前稳定杆连杆:Front stabilizer link|稳定杆衬套:Stabilizer bushing', 80, 460],
        ],
      ],
      [
        '转向系统',
        [
          [
            '转向机',
            '电动助力转向机总成:Electric power steering gear|转向横拉杆:Tie rod|转向拉杆球头:Tie rod end',
            420,
            7800,
          ],
          [
            '方向盘',
            '方向盘:Steering wheel|方向盘气囊:Steering wheel airbag|时钟弹簧:Clock spring',
            600,
            4800,
          ],
        ],
      ],
    ],
  ],
  [
    '车身',
    [
      [
        '前部车身',
        [
          [
            '前保险杠',
            '前保险杠皮:Front bumper cover|前保险杠骨架:Front bumper reinforcement|前保险杠下格栅:Front bumper lower grille',
            360,
            3200,
          ],
          ['发动机盖', '发动机盖:Hood|发动机盖铰链:Hood hinge|发动机盖锁:Hood latch', 220, 3800],
          [
            '翼子板',
            '左前翼子板:Left front fender|右前翼子板:Right front fender|翼子板内衬:Fender liner',
            160,
            1900,
          ],
        ],
      ],
      [
        '车门',
        [
          [
            '前车门',
            '左前车门壳:Left front door shell|右前车门壳:Right front door shell|车门密封条:Door weatherstrip',
            800,
            5200,
          ],
          [
            '后车门',
            '左后车门壳:Left rear door shell|右后车门壳:Right rear door shell|后门限位器:Rear door check strap',
            700,
            4600,
          ],
          [
            '车门附件',
            '车门外拉手:Outside door handle|门锁总成:Door lock actuator|玻璃升降器:Window regulator',
            120,
            1200,
          ],
        ],
      ],
      [
        '后部车身',
        [
          [
            '后保险杠',
            '后保险杠皮:Rear bumper cover|后保险杠骨架:Rear bumper reinforcement|倒车雷达探头:Parking sensor',
            260,
            2800,
          ],
          ['行李箱盖', '行李箱盖:Trunk lid|行李箱撑杆:Trunk lid strut|行李箱锁:Trunk lock', 260, 3400],
        ],
      ],
    ],
  ],
  [
    '电气',
    [
      [
        '照明系统',
        [
          [
            '前大灯',
            '左前大灯总成:Left headlamp assembly|右前大灯总成:Right headlamp assembly|大灯控制模块:Headlamp control module',
            900,
            9800,
          ],
          [
            '尾灯',
            '左尾灯总成:Left tail lamp|右尾灯总成:Right tail lamp|高位刹车灯:High mount stop lamp',
            360,
            3600,
          ],
          ['雾灯', '左前雾灯:Left fog lamp|右前雾灯:Right fog lamp|雾灯框:Fog lamp bezel', 120, 860],
        ],
      ],
      [
        '电源系统',
        [
          ['蓄电池', '蓄电池:Battery|蓄电池负极线:Battery negative cable|蓄电池托盘:Battery tray', 380, 1600],
          ['发电机', '发电机总成:Alternator|发电机皮带:Alternator belt|皮带张紧器:Belt tensioner', 200, 3200],
          ['起动机', '起动机总成:Starter motor|起动机电磁开关:Starter solenoid', 600, 2600],
        ],
      ],
      [
        '传感器',
        [
          ['氧传感器', '前氧传感器:Upstream oxygen sensor|后氧传感器:Downstream oxygen sensor', 260, 1200],
          [
            '轮速传感器',
            '左前轮速传感器:Left front wheel speed sensor|右前轮速传感器:Right front wheel speed sensor',
            160,
            680,
          ],
        ],
      ],
    ],
  ],
  [
    '空调',
    [
      [
        '制冷系统',
        [
          ['空调压缩机', '空调压缩机总成:A/C compressor|压缩机电磁离合器:Compressor clutch', 1600, 6800],
          ['冷凝器', '空调冷凝器:A/C condenser|储液干燥瓶:Receiver drier', 460, 1800],
          ['膨胀阀', '空调膨胀阀:A/C expansion valve|空调高压管:A/C high pressure hose', 160, 860],
        ],
      ],
      [
        '通风系统',
        [
          [
            '空调滤清器',
            '空调滤清器滤芯:Cabin air filter|活性炭空调滤芯:Activated carbon cabin filter',
            45,
            180,
          ],
          ['鼓风机', '鼓风机总成:Blower motor|鼓风机调速电阻:Blower resistor', 260, 1200],
        ],
      ],
    ],
  ],
  [
    '冷却系统',
    [
      [
        '散热',
        [
          [
            '水箱',
            '散热器总成:Radiator|散热器上水管:Upper radiator hose|散热器下水管:Lower radiator hose',
            320,
            2200,
          ],
          ['电子扇', '冷却风扇总成:Cooling fan assembly|风扇控制模块:Fan control module', 480, 2600],
        ],
      ],
      [
        '冷却液循环',
        [
          ['节温器', '节温器总成:Thermostat assembly|节温器密封圈:Thermostat seal', 160, 860],
          ['副水箱', '膨胀水箱:Coolant expansion tank|膨胀水箱盖:Expansion tank cap', 80, 420],
        ],
      ],
    ],
  ],
  [
    '保养件',
    [
      [
        '常规保养',
        [
          ['雨刮片', '前雨刮片:Front wiper blade|后雨刮片:Rear wiper blade|雨刮臂:Wiper arm', 60, 320],
          ['燃油滤清器', '燃油滤清器:Fuel filter|燃油泵总成:Fuel pump assembly', 90, 1600],
          ['轮胎', '轮胎:Tyre|轮胎气压传感器:Tyre pressure sensor|气门嘴:Valve stem', 380, 1800],
        ],
      ],
    ],
  ],
];

/**
 * Expands the compact rows once, when the module loads. The indexes i, j and k start at 0, hence
 * the + 1 at each level: tyres (轮胎) are the third class of the first subgroup in the eighth group,
 * which gives 80000 + 100 + 3 = 80103. Since ids follow position, inserting or reordering rows
 * renumbers those after them, and stored ids would then point to other classes. Append at the end
 * of a list to keep existing ids.
 */
export const partClassDefs: PartGroupDef[] = tree.map(([name, seconds], i) => ({
  name,
  list: seconds.map(([secondName, leaves], j) => ({
    name: secondName,
    list: leaves.map(([leafName, parts, min, max], k) => ({
      name: leafName,
      classid: (i + 1) * 10000 + (j + 1) * 100 + (k + 1),
      parts: parts.split('|').map((pair) => {
        // The defaults cover a missing half, so both values are strings. Nothing is trimmed, so
        // spaces around a separator would end up in the names. Text after a second colon is
        // dropped, and a stray "|" at the end would add a part with two empty names.
        const [cn = '', en = ''] = pair.split(':');
        return { name: cn, enname: en };
      }),
      price: [min, max] as [number, number],
    })),
  })),
}));
