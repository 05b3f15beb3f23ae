/**
 * The 25 parameter groups of one configuration's car detail, as display texts with their units, derived
 * from a small profile of the car (size class, energy type, trim level, price, dimensions, power train).
 * Used by scripts/gen_fixtures.ts.
 */
import type { Energy, SizeType } from './fixture_catalogue';

/**
 * The input from which the group functions derive their texts. The power-train fields must agree
 * with each other: a car with `ice` set and `electric` unset needs a non-null `engine`, since the
 * tax and gearbox code reads it without a check.
 */
export interface CarProfile {
  brandName: string;
  brandInitial: string;
  modelName: string;
  /**
   * Enters the made-up engine, motor and gearbox codes through remainders, so one model keeps the
   * same number part across its configurations.
   */
  modelId: number;
  configId: number;
  size: SizeType;
  energy: Energy;
  /** 0 (entry) to 3 (top). */
  trim: number;
  year: number;
  /** Guide price in 10,000 yuan. */
  price: number;
  /**
   * In millimetres, as the texts print them.
   */
  dims: { len: number; width: number; height: number; wheelbase: number };
  ice: boolean;
  electric: boolean;
  /**
   * Displacement in litres, power in kW and torque in N·m; null for a car without a combustion
   * engine.
   */
  engine: { disp: number; turbo: boolean; kw: number; nm: number } | null;
  awd: boolean;
  seats: number;
  /** Traction battery in kWh (0 for none). */
  battery: number;
  /**
   * Total motor power in kW; electricmotor() divides it between the axles of a dual-motor car.
   */
  motorKw: number;
  /**
   * Kerb weight in kg, without passengers; body() adds 75 kg per seat and 150 kg for the full
   * weight.
   */
  weight: number;
  /**
   * Must return a number from 0 up to, but not including, 1: pick() turns it into an index, and 1
   * would point past the end of the list. With a seeded source, adding, removing or moving a call
   * changes the values drawn after it.
   */
  rand: () => number;
}

/**
 * Field name to display text; numbers are stored as text too, with their unit where they have one.
 */
type Group = Record<string, string>;

/**
 * Draws once and scales to the list length: with five items, 0.5 gives index 2.
 */
const pick = <T>(p: CarProfile, items: readonly T[]): T => items[Math.floor(p.rand() * items.length)];

/** The equipment level: the trim, one higher for premium cars. */
function level(p: CarProfile): number {
  // Capped at 3, so trim 2 at a price of 45 becomes level 3 and trim 3 stays there. The price
  // limit of 40 is inclusive.
  return Math.min(3, p.trim + (p.price >= 40 ? 1 : 0));
}

/** Standard from level `lv` up, optional one level below, otherwise not fitted. */
function std(p: CarProfile, lv: number): string {
  // For `lv` 2, levels 2 and 3 give 标配 (standard), level 1 gives 选配 (optional) and level 0 gives 无
  // (none). With `lv` 0 the answer is 标配 for any valid trim. Several callers compare the result
  // with 标配 to choose another text, so these words also act as codes.
  const l = level(p);
  return l >= lv ? '标配' : l === lv - 1 ? '选配' : '无';
}

/**
 * Marks a figure that does not apply to the car, whereas 无 is used for equipment that is not
 * fitted.
 */
const NA = '-';
/**
 * Electric range in km, from the battery size and an assumed use of 0.14 kWh per km for a pure
 * electric car or 0.17 for others, less 20 km for the latter, rounded to 5 km. A 60 kWh electric
 * car gets 430 km, a 17 kWh plug-in hybrid 80 km. Below 5 kWh the result is 0, which
 * electricmotor() shows as '-'.
 */
const km = (p: CarProfile): number =>
  p.battery < 5
    ? 0
    : Math.round(
        (p.battery / (p.energy === '纯电动' ? 0.14 : 0.17) + (p.energy === '纯电动' ? 0 : -20)) / 5,
      ) * 5;

/**
 * Counts pickups as SUVs, so a caller that treats the two differently has to test for 皮卡 itself.
 */
function isSuv(p: CarProfile): boolean {
  return p.size.includes('SUV') || p.size === '皮卡';
}

/**
 * Seconds from 0 to 100 km/h, from weight per kW. Pure electric cars count the motor alone; others
 * count the engine plus 60% of the motor, if any. An electric car of 1800 kg with 150 kW has 12 kg
 * per kW, giving 8.4 s, or 8.0 s with all-wheel drive. The floor of 30 kW prevents a division by
 * zero, and no result goes below 2.8 s.
 */
function accel(p: CarProfile): number {
  const kw = p.energy === '纯电动' ? p.motorKw : (p.engine?.kw ?? 0) + (p.electric ? p.motorKw * 0.6 : 0);
  const ratio = p.weight / Math.max(kw, 30);
  return Math.max(2.8, Math.round((ratio * 0.7 + (p.awd ? -0.4 : 0)) * 10) / 10);
}

/**
 * Litres per 100 km, from displacement and weight, then lowered for hybrids. A 2.0 litre car of
 * 1750 kg gives 4.2 + 2.5 = 6.7; as an ordinary hybrid 4.2, as a plug-in or range extender 3.7.
 * The 0 for a car without an engine is a signal that basic() turns into '-'.
 */
function fuel100(p: CarProfile): number {
  if (!p.engine) {
    return 0;
  }
  const base = p.engine.disp * 2.1 + p.weight / 700 + (p.size === '跑车' ? 2 : 0);
  const factor =
    p.energy === '油电混合' ? 0.62 : p.energy === '插电式混合动力' || p.energy === '增程式' ? 0.55 : 1;
  return Math.round(base * factor * 10) / 10;
}

function basic(p: CarProfile): Group {
  // The base for the other fuel figures, which are fixed multiples of it. For a plug-in hybrid at
  // 3.7, the mixed figure is 22% of that, 0.8L, and the low-charge figure 1.45 times, 5.4L.
  const fuel = fuel100(p);
  const l100 = (v: number): string => `${v.toFixed(1)}L/100km`;
  // kWh per 100 km, with 1.2 more for all-wheel drive: 2000 kg with all-wheel drive gives 11 + 5 +
  // 1.2 = 17.2. A battery of 5 kWh or less gives 0, which prints as '-' in the electric field.
  const kwh = p.battery > 5 ? Math.round((11 + p.weight / 400 + (p.awd ? 1.2 : 0)) * 10) / 10 : 0;
  // The letter tells turbo from naturally aspirated: '2.0T' or '1.5L'.
  const disp = p.engine ? `${p.engine.disp.toFixed(1)}${p.engine.turbo ? 'T' : 'L'}` : NA;
  const gearbox = gearboxName(p);
  // Limits in the tax chain are inclusive, so a 2.0 litre engine pays 420元 and not 1800元; a car
  // with a motor or without an engine is exempt before displacement is read. The sale price is 90%
  // of the guide price above 30 and 95% otherwise: 40 becomes 36.00万, 20 becomes 19.00万. Ordinary
  // cars reach 170 km/h plus their price, with that addition capped at 80.
  return {
    comfuelconsumption: fuel ? l100(fuel) : NA,
    displacement: disp,
    electricfuelconsumption: kwh ? `${kwh}kWh/100km` : NA,
    firstownerwarrantypolicy: p.electric
      ? '首任车主不限年限/里程'
      : p.price > 30
        ? '首任车主6年或15万公里'
        : NA,
    gearbox,
    gearnum: gearNum(p),
    geartype: gearType(p),
    lowchargefuelconsumption: p.energy === '插电式混合动力' || p.energy === '增程式' ? l100(fuel * 1.45) : NA,
    maxspeed: `${p.size === '跑车' ? 280 + Math.round(p.price / 10) : p.size === '微型车' ? 100 + p.trim * 10 : 170 + Math.min(80, Math.round(p.price))}km/h`,
    mixfuelconsumption: fuel ? l100(fuel * (p.energy === '插电式混合动力' ? 0.22 : 1)) : NA,
    nedcfuelconsumption: fuel ? l100(fuel * 0.9) : NA,
    officialaccelerationtime100: `${accel(p)}s`,
    price: `${p.price.toFixed(2)}万`,
    saleprice: `${(p.price * (p.price > 30 ? 0.9 : 0.95)).toFixed(2)}万`,
    seatnum: `${p.seats}`,
    testaccelerationtime100: `${Math.round((accel(p) + 0.3) * 10) / 10}s`,
    userfuelconsumption: fuel ? l100(fuel * 1.18) : `${kwh}kWh/100km`,
    vechiletax:
      !p.ice || p.electric
        ? '免征'
        : p.engine!.disp <= 1.6
          ? '360元/年'
          : p.engine!.disp <= 2.0
            ? '420元/年'
            : p.engine!.disp <= 3.0
              ? '1800元/年'
              : '4500元/年',
    warrantypolicy: p.price > 30 ? '四年或10万公里' : '三年或10万公里',
  };
}

/**
 * Dimensions come straight from the profile, while angles, clearance, drag and similar figures are
 * drawn within a range that depends on the body type.
 */
function body(p: CarProfile): Group {
  const { len, width, height, wheelbase } = p.dims;
  const suv = isSuv(p);
  // 86% of the width, the formula that wheelbrake() repeats; change both together or the two
  // groups will show different tracks for one car. A width of 1800 gives 1548 at the front and
  // 1554 at the rear.
  const track = Math.round(width * 0.86);
  // Boot volume in litres. At a length of 4700 mm an SUV gets 520 + 47 = 567 and a saloon 380 + 78
  // = 458.
  const boot =
    p.size === 'MPV'
      ? 1050
      : suv
        ? 520 + Math.round(len / 100)
        : p.size === '跑车'
          ? 130
          : 380 + Math.round(len / 60);
  // Some draws happen only for certain cars, such as wading depth for SUVs and the front trunk for
  // dearer electric cars, so the number of random values used differs from car to car. Full weight
  // for 1500 kg and five seats is 1500 + 375 + 150 = 2025 kg.
  return {
    approachangle: `${suv ? 20 + Math.round(p.rand() * 10) : 14 + Math.round(p.rand() * 4)}°`,
    bodytype:
      p.size === 'MPV'
        ? 'MPV'
        : suv
          ? 'SUV'
          : p.size === '跑车'
            ? '跑车'
            : p.size === '皮卡'
              ? '皮卡'
              : '三厢车',
    color: pick(p, ['珠光白', '星空灰', '曜石黑', '冰川蓝', '熔岩红']),
    departureangle: `${suv ? 22 + Math.round(p.rand() * 8) : 16 + Math.round(p.rand() * 5)}°`,
    doornum: `${p.size === '跑车' ? 2 : p.size === '微型车' ? 3 : 4}`,
    dragcoefficient: `${(p.energy === '纯电动' ? 0.21 + p.rand() * 0.05 : suv ? 0.3 + p.rand() * 0.05 : 0.25 + p.rand() * 0.04).toFixed(3)}Cd`,
    electricluggage: std(p, 2),
    fronttrack: `${track}mm`,
    fronttrunkvolume: p.energy === '纯电动' && p.price > 15 ? `${40 + Math.round(p.rand() * 60)}L` : NA,
    fullweight: `${p.weight + p.seats * 75 + 150}kg`,
    height: `${height}mm`,
    hoodtype: p.size === '皮卡' ? '非承载式' : '承载式',
    inductionluggage: std(p, 3),
    len: `${len}mm`,
    loadweightfactor: p.size === '皮卡' ? '0.42' : NA,
    luggagemode: suv || p.size === 'MPV' ? '掀背式' : '三厢式',
    luggageopenmode: std(p, 2) === '标配' ? '电动开启' : '手动开启',
    luggagevolume: `${boot}L`,
    maxwadingdepth: suv ? `${500 + Math.round(p.rand() * 300)}mm` : NA,
    mingroundclearance: `${suv ? 180 + Math.round(p.rand() * 50) : 120 + Math.round(p.rand() * 30)}mm`,
    minturndiameter: `${(5.2 + wheelbase / 3000 + p.rand() * 0.4).toFixed(1)}m`,
    rampangle: suv ? `${30 + Math.round(p.rand() * 10)}°` : NA,
    ratedloadweight: p.size === '皮卡' ? '610kg' : NA,
    reartrack: `${track + 6}mm`,
    roofluggagerack: suv ? std(p, 0) : '无',
    rooftype: p.size === '跑车' && p.price > 100 ? '硬顶' : std(p, 2) === '标配' ? '全景天幕' : '金属车顶',
    sportpackage: p.trim >= 3 ? '标配' : '选配',
    totalweight: `${p.weight + p.seats * 75 + 150}kg`,
    trunkpositionmemory: std(p, 3),
    weight: `${p.weight}kg`,
    wheelbase: `${wheelbase}mm`,
    width: `${width}mm`,
  };
}

/**
 * Uses no random values: trim, price, seat count and body type settle every text, so equal
 * profiles give equal seats.
 */
function seat(p: CarProfile): Group {
  const power = std(p, 1);
  // Where a field names a place or a kind of adjustment, an optional feature is shown as 无,
  // because only a 标配 result from std() passes the test. The third row is the seat count less
  // four: seven seats give '3座', and five or fewer give 无.
  return {
    auxiliaryseatadjustmentmode: level(p) >= 2 ? '前后调节,靠背调节,高低调节' : '前后调节,靠背调节',
    auxiliaryseatelectricadjustment: std(p, 2),
    childseatfixdevice: 'ISOFIX',
    driverseatadjustmentmode:
      level(p) >= 1 ? '前后调节,靠背调节,高低调节,腰部支撑' : '前后调节,靠背调节,高低调节',
    driverseatelectricadjustment: power,
    driverseatlumbarsupportadjustment:
      std(p, 2) === '标配' ? '四向电动' : std(p, 1) === '标配' ? '两向电动' : '无',
    driverseatshouldersupportadjustment: std(p, 3),
    electricseatmemory: std(p, 2) === '标配' ? '驾驶位' : '无',
    frontseatcenterarmrest: '标配',
    frontseatfunction:
      level(p) >= 3 ? '加热,通风,按摩' : level(p) >= 2 ? '加热,通风' : level(p) >= 1 ? '加热' : '无',
    frontseatheadrestadjustment: std(p, 1),
    rearseatadjustmentmode: p.seats > 5 || p.price > 30 ? '前后调节,靠背调节' : '靠背调节',
    rearseatangleadjustment: std(p, 2),
    rearseatcenterarmrest: p.size === '微型车' ? '无' : '标配',
    rearseatfunction: level(p) >= 3 ? '加热,通风' : level(p) >= 2 ? '加热' : '无',
    rearseatreclineproportion: p.size === '跑车' ? '整体放倒' : '40:60比例放倒',
    seatadjustablebutton: std(p, 2),
    seatheating: level(p) >= 2 ? '前排,后排' : level(p) >= 1 ? '前排' : '无',
    seatheightadjustment: '标配',
    seatmassage: std(p, 3) === '标配' ? '前排' : '无',
    seatmaterial: level(p) >= 2 ? 'Nappa真皮' : level(p) >= 1 ? '仿皮' : '织物',
    seatrecliningmethod: p.size === '跑车' ? '整体放倒' : '比例放倒',
    seatventilation: level(p) >= 2 ? '前排' : '无',
    secondrowseatadjustment: p.seats > 5 ? '前后调节,靠背调节,腿托调节' : '靠背调节',
    secondrowseatelectricadjustment: p.seats > 5 ? std(p, 1) : '无',
    secondrowseatfunctions: p.seats > 5 && level(p) >= 2 ? '加热,通风,按摩' : level(p) >= 2 ? '加热' : '无',
    sportseat: p.size === '跑车' ? '标配' : std(p, 3),
    thirdrowseat: p.seats > 5 ? `${p.seats - 4}座` : '无',
  };
}

/**
 * Draws one whole palette as a comma-separated text. This is separate from the single colour that
 * body() draws, so the two need not match.
 */
function color(p: CarProfile): Group {
  return {
    color: pick(p, [
      '珠光白,曜石黑,星空灰,冰川蓝',
      '雪山白,墨玉黑,钛金灰,赤焰红',
      '极地白,深空蓝,银河灰,琥珀金',
    ]),
    interiorcolor: level(p) >= 2 ? '黑色,棕色,米色' : '黑色,灰色',
  };
}

/**
 * The source of the gearbox texts in basic() and gearbox(). gearNum() and gearType() work by
 * searching the name returned here, so a changed wording must be followed there. Range extenders
 * are handled with electric cars although they carry an engine.
 */
function gearboxName(p: CarProfile): string {
  if (!p.ice || p.energy === '增程式') {
    return '电动车单速变速箱';
  }
  if (p.energy === '油电混合') {
    return 'E-CVT无级变速';
  }
  if (p.energy === '插电式混合动力') {
    return 'DHT混动专用变速箱';
  }
  // Displacement is tested before the turbo: a 3.0T gets the eight-speed automatic, a 1.5T the
  // seven-speed dual clutch and a 1.5L the CVT. The engine must exist by this point.
  return p.engine!.disp >= 3 ? '8挡手自一体' : p.engine!.turbo ? '7挡湿式双离合' : 'CVT无级变速';
}

/**
 * Reads the count from the start of the name: '8挡…' gives '8', and both CVT kinds give 无级
 * (stepless). Single-speed and DHT gearboxes fall through to '1'.
 */
function gearNum(p: CarProfile): string {
  const name = gearboxName(p);
  return name.startsWith('8')
    ? '8'
    : name.startsWith('7')
      ? '7'
      : name.startsWith('CVT') || name.startsWith('E-CVT')
        ? '无级'
        : '1';
}

/**
 * Searches within the name, so 'E-CVT无级变速' also counts as a CVT; the single-speed electric gearbox
 * is what remains for the last case.
 */
function gearType(p: CarProfile): string {
  const name = gearboxName(p);
  return name.includes('手自一体')
    ? '手自一体变速箱(AT)'
    : name.includes('双离合')
      ? '双离合变速箱(DCT)'
      : name.includes('CVT')
        ? '无级变速箱(CVT)'
        : name.includes('DHT')
          ? '混动专用变速箱(DHT)'
          : '固定齿比变速箱';
}

function engine(p: CarProfile): Group {
  const e = p.engine;
  if (!e) {
    // A car without an engine still has every engine row, each filled with '-'. ENGINE_KEYS is
    // declared further down, which works because this runs only after the module has loaded.
    return Object.fromEntries(ENGINE_KEYS.map((k) => [k, NA]));
  }
  // Eight cylinders from 4.0 litres, six from 2.9, otherwise four, except that a turbo below 1.6
  // litres gets three or four by a draw: 0.3 gives three, 0.5 gives four. No random value is used
  // for other engines.
  const cyl =
    e.disp >= 4
      ? 8
      : e.disp >= 2.9
        ? 6
        : e.disp < 1.6 && !e.turbo
          ? 4
          : e.disp < 1.6
            ? 3 + Math.round(p.rand())
            : 4;
  // Built from brand initial, displacement times ten, T or N for the intake, D or G for the fuel,
  // and a digit from 1 to 7. Initial B, 2.0 turbo, petrol and model 10 give 'B20TG4'.
  const code = `${p.brandInitial}${Math.round(e.disp * 10)}${e.turbo ? 'T' : 'N'}${p.energy === '柴油' ? 'D' : 'G'}${(p.modelId % 7) + 1}`;
  // Bore and stroke start from a cylinder as wide as it is tall, with 0.785 standing for π/4, and
  // are then scaled by 0.98 and 1.05. Four cylinders sharing 2.0 litres have 500,000 mm³ each, a
  // side of about 86.0 mm, and so 84.3mm and 90.3mm. Horsepower is kW times 1.36, and there are
  // four valves per cylinder.
  return {
    bore: `${(Math.cbrt((e.disp * 1e6) / cyl / 0.785) * 0.98).toFixed(1)}mm`,
    compressionratio: e.turbo ? (p.energy === '柴油' ? '16.5' : '10.5') : '13.0',
    cylinderarrangetype: cyl >= 6 ? 'V型' : 'L型',
    cylinderbodymaterial: p.energy === '柴油' ? '铸铁' : '铝合金',
    cylinderheadmaterial: '铝合金',
    cylindernum: `${cyl}`,
    displacement: `${e.disp.toFixed(1)}`,
    displacementml: `${Math.round(e.disp * 998)}`,
    enginemodel: code,
    environmentalstandards: '国VI',
    fuelgrade: p.energy === '柴油' ? '0号' : e.turbo && p.price > 25 ? '95号' : '92号',
    fuelmethod: p.energy === '柴油' ? '高压共轨' : '缸内直喷',
    fueltankcapacity: `${p.electric && p.energy !== '油电混合' ? 45 + Math.round(p.rand() * 15) : 50 + Math.round(p.dims.len / 100)}L`,
    fueltype: p.energy === '柴油' ? '柴油' : '汽油',
    intakeform: e.turbo ? '涡轮增压' : '自然吸气',
    maxhorsepower: `${Math.round(e.kw * 1.36)}Ps`,
    maxpower: `${e.kw}kW`,
    maxpowerspeed: e.turbo ? '5000-6000rpm' : '6000rpm',
    maxtorque: `${e.nm}N·m`,
    maxtorquespeed: e.turbo ? '1500-4000rpm' : '4400rpm',
    model: code,
    modelqixiubao: code,
    position: p.size === '跑车' && p.price > 200 ? '中置' : '前置',
    startstopsystem: p.electric ? '无' : std(p, 0),
    stroke: `${(Math.cbrt((e.disp * 1e6) / cyl / 0.785) * 1.05).toFixed(1)}mm`,
    valvestructure: 'DOHC',
    valvetrain: `${cyl * 4}`,
  };
}

/**
 * Must list the same keys as the object that engine() returns; a key added to one alone would make
 * electric cars and engine cars differ in their rows.
 */
const ENGINE_KEYS = [
  'bore',
  'compressionratio',
  'cylinderarrangetype',
  'cylinderbodymaterial',
  'cylinderheadmaterial',
  'cylindernum',
  'displacement',
  'displacementml',
  'enginemodel',
  'environmentalstandards',
  'fuelgrade',
  'fuelmethod',
  'fueltankcapacity',
  'fueltype',
  'intakeform',
  'maxhorsepower',
  'maxpower',
  'maxpowerspeed',
  'maxtorque',
  'maxtorquespeed',
  'model',
  'modelqixiubao',
  'position',
  'startstopsystem',
  'stroke',
  'valvestructure',
  'valvetrain',
];

/**
 * The counterpart for electricmotor(), with the same rule: these keys and those of the object it
 * returns have to stay identical.
 */
const MOTOR_KEYS = [
  'batterybrand',
  'batterycapacity',
  'batteryenergydensity',
  'batteryfastchargetime',
  'batteryslowchargetime',
  'batterytype',
  'batterywarranty',
  'chargingpileprice',
  'cltccomprehensivemileage',
  'cltcmaxmileage',
  'externalacdischargepower',
  'fastcharging',
  'fastchargingpercent',
  'fastchargingportlocation',
  'fastchargingpower',
  'frontbrand',
  'frontmaxpower',
  'frontmaxtorque',
  'frontmodel',
  'highvoltagecharging',
  'highvoltagefastcharging',
  'integratedpower',
  'integratedtorque',
  'maxmileage',
  'modelqixiubao',
  'motorlayout',
  'motormaxhorsepower',
  'motornum',
  'motorpower',
  'motortorque',
  'motortype',
  'nedcmaxmileage',
  'powerconsumption',
  'rearbrand',
  'rearmaxpower',
  'rearmaxtorque',
  'rearmodel',
  'slowchargingpercent',
  'slowchargingportlocation',
  'slowchargingpower',
  'threeelectricwarranty',
  'wltccomprehensivemileage',
  'wltcmaxmileage',
];

function electricmotor(p: CarProfile): Group {
  if (!p.electric) {
    // Cars without a drive motor keep all the rows, filled with '-'.
    return Object.fromEntries(MOTOR_KEYS.map((k) => [k, NA]));
  }
  // Zero for a battery under 5 kWh, and then each mileage field below prints '-'.
  const range = km(p);
  // Only a pure electric car with all-wheel drive counts as dual-motor; hybrids with all-wheel
  // drive are described with a single motor.
  const dual = p.awd && p.energy === '纯电动';
  // Two motors share the power 40 to 60, so 300 kW becomes 120 in front and 180 behind. With one
  // motor, a pure electric car above a price of 20 has it at the rear and others in front. Zero
  // means no motor on that axle and turns its fields into '-'.
  const front = dual ? Math.round(p.motorKw * 0.4) : p.energy === '纯电动' && p.price > 20 ? 0 : p.motorKw;
  // Taken as the remainder, so that front and rear add up to the total whatever the rounding did.
  const rear = dual ? p.motorKw - front : front === 0 ? p.motorKw : 0;
  // Torque at 2.3 N·m per kW, so 150 kW gives 345.
  const nm = (kw: number): number => Math.round(kw * 2.3);
  // Decides the 800V texts and the faster charging together, so voltage, charging time and
  // charging power stay consistent.
  const hv = p.price > 20 && p.energy === '纯电动';
  const hybrid = p.energy === '油电混合';
  // Every electrified car except the ordinary hybrid can be charged from outside; this switch
  // fills or blanks its charging fields.
  const plug = !hybrid;
  const brand = pick(p, ['宁德时代', '弗迪电池', '中创新航', '国轩高科', '欣旺达']);
  // Engine output is added to the combined figures except for a range extender. Slow charging
  // takes the battery size over 6.6 kW, at least 2 hours: 60 kWh gives 9. The other test cycles
  // are scaled from the range and rounded to 5 km, so 430 km becomes 455km for NEDC and 360km for
  // WLTC.
  return {
    batterybrand: brand,
    batterycapacity: `${p.battery}kWh`,
    batteryenergydensity: hybrid
      ? NA
      : `${p.energy === '纯电动' ? 150 + Math.round(p.rand() * 40) : 130 + Math.round(p.rand() * 20)}Wh/kg`,
    batteryfastchargetime: plug ? `${hv ? 0.25 : 0.5}小时` : NA,
    batteryslowchargetime: plug ? `${Math.max(2, Math.round(p.battery / 6.6))}小时` : NA,
    batterytype: p.price > 25 && p.energy === '纯电动' ? '三元锂电池' : hybrid ? '镍氢电池' : '磷酸铁锂电池',
    batterywarranty: plug ? '首任车主不限年限/里程' : '8年或20万公里',
    chargingpileprice: plug ? '免费赠送' : NA,
    cltccomprehensivemileage: range ? `${range}km` : NA,
    cltcmaxmileage: range ? `${range}km` : NA,
    externalacdischargepower: plug && p.price > 10 ? '6kW' : NA,
    fastcharging: plug ? '支持' : '不支持',
    fastchargingpercent: plug ? '30%-80%' : NA,
    fastchargingportlocation: plug ? '右后侧' : NA,
    fastchargingpower: plug
      ? `${hv ? 400 + Math.round(p.rand() * 100) : p.energy === '纯电动' ? 120 : 60}kW`
      : NA,
    frontbrand: front ? pick(p, ['弗迪动力', '华为数字能源', '联合电子', '汇川技术']) : NA,
    frontmaxpower: front ? `${front}kW` : NA,
    frontmaxtorque: front ? `${nm(front)}N·m` : NA,
    frontmodel: front ? `TZ${200 + (p.modelId % 80)}XS${front}` : NA,
    highvoltagecharging: hv ? '800V' : '400V',
    highvoltagefastcharging: hv ? '支持' : '不支持',
    integratedpower: `${p.motorKw + (p.engine && p.energy !== '增程式' ? p.engine.kw : 0)}kW`,
    integratedtorque: `${nm(p.motorKw) + (p.engine && p.energy !== '增程式' ? p.engine.nm : 0)}N·m`,
    maxmileage: range ? `${range}km` : NA,
    modelqixiubao: `${p.brandInitial}M${p.motorKw}`,
    motorlayout: dual ? '前置+后置' : front ? '前置' : '后置',
    motormaxhorsepower: `${Math.round(p.motorKw * 1.36)}Ps`,
    motornum: dual ? '双电机' : '单电机',
    motorpower: `${p.motorKw}kW`,
    motortorque: `${nm(p.motorKw)}N·m`,
    motortype: '永磁同步',
    nedcmaxmileage: range ? `${Math.round((range * 1.06) / 5) * 5}km` : NA,
    powerconsumption: `${Math.round((11 + p.weight / 400) * 10) / 10}kWh/100km`,
    rearbrand: rear ? pick(p, ['弗迪动力', '华为数字能源', '联合电子', '汇川技术']) : NA,
    rearmaxpower: rear ? `${rear}kW` : NA,
    rearmaxtorque: rear ? `${nm(rear)}N·m` : NA,
    rearmodel: rear ? `TZ${220 + (p.modelId % 70)}XY${rear}` : NA,
    slowchargingpercent: plug ? '0%-100%' : NA,
    slowchargingportlocation: plug ? '左后侧' : NA,
    slowchargingpower: plug ? (p.price > 15 ? '11kW' : '6.6kW') : NA,
    threeelectricwarranty: '8年或16万公里',
    wltccomprehensivemileage: range ? `${Math.round((range * 0.84) / 5) * 5}km` : NA,
    wltcmaxmileage: range ? `${Math.round((range * 0.84) / 5) * 5}km` : NA,
  };
}

/**
 * `ice && !electric` picks out cars driven by an engine alone; only these have a gearbox model
 * code. A seven-speed dual clutch with initial B and model 250 becomes 'B7DCT350', the number
 * being 300 plus the remainder by 200.
 */
function gearbox(p: CarProfile): Group {
  const name = gearboxName(p);
  return {
    centraldifferential: p.awd ? (p.ice && !p.electric ? '托森差速器' : '电子控制') : NA,
    fourwheeldrive: p.awd
      ? p.size === '皮卡'
        ? '分时四驱'
        : p.ice && !p.electric
          ? '适时四驱'
          : '电动四驱'
      : NA,
    gearbox: name,
    gearboxmodel:
      p.ice && !p.electric
        ? `${p.brandInitial}${gearNum(p)}${gearType(p).includes('DCT') ? 'DCT' : 'AT'}${300 + (p.modelId % 200)}`
        : NA,
    gearnum: gearNum(p),
    gearshifting: level(p) >= 2 ? '电子怀挡' : '电子挡杆',
    geartype: gearType(p),
    shiftpaddles: p.size === '跑车' ? '标配' : p.ice && !p.electric ? std(p, 2) : '无',
  };
}

function chassissteer(p: CarProfile): Group {
  // Pickups are tested before the price, so a cheap one still gets double wishbones in front and
  // leaf springs at the rear.
  const front =
    p.size === '皮卡' ? '双叉臂式独立悬架' : p.price > 25 ? '双叉臂式独立悬架' : '麦弗逊式独立悬架';
  const rear =
    p.size === '皮卡' ? '钢板弹簧式非独立悬架' : p.price > 12 ? '多连杆式独立悬架' : '扭力梁式非独立悬架';
  // Air suspension needs both a price above 35 and level 2. drivingcontrol() repeats this
  // condition, so change the two together.
  const air = p.price > 35 && level(p) >= 2;
  // The type fields are the full names cut from the first 式 onwards: 麦弗逊式独立悬架 becomes 麦弗逊. Body
  // structure excludes pickups from the SUV case explicitly, as isSuv() accepts them.
  return {
    adjustablesuspension: air ? '软硬+高低调节' : std(p, 3) === '标配' ? '软硬调节' : '无',
    airsuspension: air ? '标配' : p.price > 30 ? '选配' : '无',
    axleload: p.size === '皮卡' ? '1120/1460kg' : NA,
    axlenum: '2',
    bodystructure:
      p.size === 'MPV'
        ? '5门7座MPV'
        : isSuv(p) && p.size !== '皮卡'
          ? `5门${p.seats}座SUV`
          : p.size === '皮卡'
            ? '4门5座皮卡'
            : p.size === '跑车'
              ? `2门${p.seats}座跑车`
              : '4门5座三厢车',
    centerdifferentiallock: p.size === '皮卡' || (isSuv(p) && p.awd && p.price > 40) ? '标配' : '无',
    chassiseasyepc: NA,
    chassisqixiubao: NA,
    chassistype: p.size === '皮卡' ? '非承载式' : '承载式',
    drivemode: p.awd
      ? p.ice && !p.electric
        ? '前置四驱'
        : '双电机四驱'
      : p.energy === '纯电动' && p.price > 20
        ? '后置后驱'
        : '前置前驱',
    frontbraketype: '通风盘式',
    frontsuspension: front,
    frontsuspensiontype: front.replace(/式.*$/, ''),
    leafspringnum: p.size === '皮卡' ? '4' : NA,
    parkingbraketype: p.size === '皮卡' && p.trim === 0 ? '手刹' : '电子驻车',
    powersteering: '电动助力',
    rearbraketype: p.price > 12 ? '通风盘式' : '盘式',
    rearsuspension: rear,
    rearsuspensiontype: rear.replace(/式.*$/, ''),
  };
}

/**
 * Builds a size such as '255/55 R20', here for an SUV at a price of 45 with trim 1. Width looks at
 * the body size before the price, so a small car keeps 205 at any price. The rim is 16 + 3 for the
 * price + 1 for level 2, and never exceeds 22 inches; a 微型车 has a fixed 13.
 */
function tire(p: CarProfile): string {
  const w =
    p.size === '微型车' ? 155 : p.size.includes('小型') ? 205 : p.price > 40 ? 255 : isSuv(p) ? 235 : 225;
  const aspect = p.size === '跑车' ? 35 : isSuv(p) ? 55 : 45;
  const rim =
    p.size === '微型车' ? 13 : Math.min(22, 16 + Math.round(p.price / 15) + (level(p) >= 2 ? 1 : 0));
  return `${w}/${aspect} R${rim}`;
}

function wheelbrake(p: CarProfile): Group {
  // Same calculation as in body(), so that both groups report one track width.
  const track = Math.round(p.dims.width * 0.86);
  // Sports cars get rear tyres 30 mm wider: the pattern changes only the leading digits, so
  // '225/35 R20' becomes '255/35 R20'. The spare wheel's place and type share one condition and
  // have to change together.
  return {
    frontbraketype: '通风盘式',
    fronttiresize: tire(p),
    fronttrack: `${track}mm`,
    hubmaterial: p.size === '微型车' && p.trim === 0 ? '钢制' : '铝合金',
    parkingbraketype: p.size === '皮卡' && p.trim === 0 ? '手刹' : '电子驻车',
    rearbraketype: p.price > 12 ? '通风盘式' : '盘式',
    reartiresize: p.size === '跑车' ? tire(p).replace(/^\d+/, (w) => `${Number(w) + 30}`) : tire(p),
    reartrack: `${track + 6}mm`,
    sparetireplacement: p.size === '皮卡' || (isSuv(p) && p.ice && p.price < 20) ? '车底' : '无',
    sparetiretype: p.size === '皮卡' ? '全尺寸' : isSuv(p) && p.ice && p.price < 20 ? '非全尺寸' : '无',
    tirenum: '4',
  };
}

/**
 * Sentry mode is standard from level 1 on pure electric cars but from level 3 on others. The
 * low-speed warning follows the presence of a motor, not the trim.
 */
function activesafety(p: CarProfile): Group {
  return {
    abs: '标配',
    activebraking: std(p, 1),
    brakeassist: '标配',
    childseatfixdevice: 'ISOFIX',
    dooropeningwarning: std(p, 2),
    drivingrecorder: std(p, 1),
    ebd: '标配',
    esp: '标配',
    fatiguereminder: std(p, 1),
    forwardcollisionwarning: std(p, 1),
    ldws: std(p, 1),
    lowspeedwarning: p.electric ? '标配' : '无',
    rearcollisionwarning: std(p, 2),
    roadrescue: std(p, 0),
    safetybeltprompt: '全车',
    sentrymode: p.energy === '纯电动' ? std(p, 1) : std(p, 3),
    tirepressuremonitoring: level(p) >= 1 ? '胎压显示' : '胎压报警',
    tractioncontrol: '标配',
  };
}

/**
 * The knee airbag is listed for the driver only when standard; at level 1, where std() says
 * optional, it reads 无.
 */
function passivesafety(p: CarProfile): Group {
  return {
    airbagdrivingposition: '标配',
    airbagfrontcenter: std(p, 3),
    airbagfronthead: '标配',
    airbagfrontpassenger: '标配',
    airbagfrontside: '标配',
    airbagknee: std(p, 2) === '标配' ? '主驾驶' : '无',
    airbagrearhead: p.size === '微型车' ? '无' : '标配',
    airbagrearside: std(p, 2),
    passivepedestrianprotection: std(p, 1),
  };
}

function drivingcontrol(p: CarProfile): Group {
  // Must match the test in chassissteer(), since both groups show the air suspension of the same
  // car.
  const air = p.price > 35 && level(p) >= 2;
  return {
    adjustablesuspension: air ? '软硬+高低调节' : '无',
    airsuspension: air ? '标配' : '无',
    automaticparking: '标配',
    drivemodechoose: isSuv(p) ? '经济,标准,运动,雪地,泥地' : '经济,标准,运动',
    energyrecovery: p.electric ? '标配' : '无',
    hilldescent: isSuv(p) ? '标配' : '无',
    hillstartassist: '标配',
    startstopsystem: p.ice && !p.electric ? '标配' : '无',
    towingmode: p.size === '皮卡' || (isSuv(p) && p.price > 30) ? '标配' : '无',
    variablesteeringratio: std(p, 3),
  };
}

/**
 * Most entries are set by the level alone; the map supplier is drawn at random, so this group also
 * uses one random value.
 */
function drivingfunction(p: CarProfile): Group {
  const l = level(p);
  return {
    autodrivingsection: l >= 3 ? '高速,城市' : l >= 2 ? '高速' : '无',
    autolanechangeassist: std(p, 2),
    automaticparkingintoplace: std(p, 2),
    autorampentryexit: std(p, 3),
    cruisecontrol: l >= 1 ? '全速自适应巡航' : '定速巡航',
    driverassistancelevel: l >= 2 ? 'L2' : l >= 1 ? 'L2' : 'L1',
    driverassistancesystem: l >= 2 ? `${p.brandName}智驾` : NA,
    handsoffdetection: std(p, 2),
    highprecisionmap: std(p, 3),
    lanecentering: std(p, 1),
    lanekeep: std(p, 1),
    mapbrand: pick(p, ['高德', '百度', '腾讯']),
    memoryparking: std(p, 3),
    navigationtrafficinfo: '标配',
    parallelaid: std(p, 2),
    remoteparking: std(p, 3),
    remotesummon: std(p, 3),
    reversesidewarning: std(p, 2),
    roadtrafficsignrecog: std(p, 1),
    satellitenavigationsystem: '标配',
    startreminder: std(p, 1),
    trackingreverse: std(p, 3),
    trafficlightrecog: std(p, 2),
  };
}

function drivinghardware(p: CarProfile): Group {
  const l = level(p);
  // All lidar fields hang on this one flag, so they are filled or blank together. Top level alone
  // is not enough: a level 3 car at a price of 15 has none.
  const lidar = l >= 3 && p.price > 18;
  return {
    assisteddrivingchip:
      l >= 3 ? 'NVIDIA DRIVE Orin-X' : l >= 2 ? '地平线征程5' : l >= 1 ? 'Mobileye EyeQ4' : NA,
    camerasnum: `${l >= 3 ? 11 : l >= 2 ? 7 : l >= 1 ? 5 : 1}个`,
    camerasnumincar: l >= 2 ? '1个' : '0个',
    environmentalawarenesscamerapixel: l >= 2 ? '800万像素' : '200万像素',
    frontparkingradar: std(p, 1),
    frontperceptioncamera: l >= 2 ? '三目' : '单目',
    frontperceptioncamerapixel: l >= 2 ? '800万像素' : '200万像素',
    lidarbrand: lidar ? '禾赛科技' : NA,
    lidardetectiondistance: lidar ? '200m' : NA,
    lidarlinenum: lidar ? '128线' : NA,
    lidarmodel: lidar ? 'AT128' : NA,
    lidarnum: lidar ? '1个' : '0个',
    lidarpointcloudnum: lidar ? '153万点/秒' : NA,
    maxdetectiondistanceahead: `${l >= 2 ? 200 : 150}m`,
    millimeterwaveradarnum: `${l >= 2 ? 5 : l >= 1 ? 3 : 1}个`,
    reverseimage: level(p) >= 1 ? '360°全景影像' : '倒车影像',
    reversingradar: '标配',
    surroundviewcamerapixel: l >= 1 ? '300万像素' : NA,
    totalchipcomputingpower: l >= 3 ? '254TOPS' : l >= 2 ? '128TOPS' : l >= 1 ? '2.5TOPS' : NA,
    transparentchassis: std(p, 2),
    ultrasonicradarsnum: `${l >= 1 ? 12 : 4}个`,
  };
}

/**
 * Appearance kit and rear wing look at the raw trim, not the level, so a high price does not bring
 * them: trim 2 at 50 has level 3 equipment but no kit.
 */
function appearanceantitheft(p: CarProfile): Group {
  return {
    activeclosedgrille: p.energy === '纯电动' ? '无' : std(p, 2),
    appearancekit: p.trim >= 3 ? '运动外观套件' : '无',
    batterypreheating: p.electric ? '标配' : NA,
    centrallocking: '标配',
    discharge: p.electric && p.energy !== '油电混合' ? 'V2L对外放电' : '无',
    electricluggage: std(p, 2),
    electricpulldoor: p.size === 'MPV' ? '双侧电动滑门' : '无',
    engineantitheft: '标配',
    framelessdoor: p.size === '跑车' || (p.energy === '纯电动' && p.price > 20) ? '标配' : '无',
    hiddendoorhandle: p.energy === '纯电动' ? '标配' : '无',
    hubmaterial: p.size === '微型车' && p.trim === 0 ? '钢制' : '铝合金',
    keylessentry: level(p) >= 1 ? '全车' : '前排',
    rearwing: p.size === '跑车' ? '电动尾翼' : p.trim >= 3 ? '固定尾翼' : '无',
    remotecontrol: '标配',
    remotekey: level(p) >= 1 ? 'NFC/RFID钥匙,手机蓝牙钥匙' : '遥控钥匙',
    roofluggagerack: isSuv(p) ? '标配' : '无',
    sidepedal: p.size === '皮卡' || p.size === '大型SUV' ? '电动踏板' : '无',
    trunkpositionmemory: std(p, 3),
  };
}

/**
 * Laser headlights need a price above 60 and level 3, and are tested before the matrix type that
 * level 2 already gives. At such a price the level is one above the trim, so trim 2 is enough.
 */
function exteriorlight(p: CarProfile): Group {
  return {
    adaptivehighandlowbeam: std(p, 2),
    adjustableheadlight: '标配',
    daytimerunninglight: '标配',
    frontfoglight: p.price > 10 ? 'LED' : '卤素',
    headlightautomaticopen: '标配',
    headlightcleaning: p.price > 40 ? '标配' : '无',
    headlightdelayoff: '标配',
    headlightrainfogmode: std(p, 1),
    headlighttype: p.price > 60 && level(p) >= 3 ? '激光' : level(p) >= 2 ? '矩阵式LED' : 'LED',
    lightingfeature: level(p) >= 2 ? '贯穿式尾灯,流水转向灯' : '贯穿式尾灯',
    lightsteeringassist: std(p, 2),
    lowbeamtype: level(p) >= 2 ? '矩阵式LED' : 'LED',
    scenelightlanguage: std(p, 3),
    turnheadlight: std(p, 2),
  };
}

/**
 * A level 0 car shows heating as standard, folding as optional and memory as not fitted, following
 * the three thresholds passed to std().
 */
function externalrearmirror(p: CarProfile): Group {
  return {
    electricadjustment: '标配',
    electricfolding: std(p, 1),
    foldinglockingcar: std(p, 1),
    heatedrearviewmirror: std(p, 0),
    rearviewmirrormemory: std(p, 2),
    reversingtiltdown: std(p, 2),
  };
}

/**
 * The sunroof changes kind with the level instead of being added to: none at 0, an opening roof at
 * 1, and a fixed panoramic one from 2.
 */
function sunroofglass(p: CarProfile): Group {
  return {
    antipinchwindow: '全车',
    frontelectricwindow: '标配',
    heatedwaternozzle: std(p, 2),
    onetouchwindowlifting: level(p) >= 1 ? '全车' : '主驾驶',
    privacyglass: std(p, 1),
    rearelectricwindow: p.size === '跑车' ? '无' : '标配',
    rearwindowsunshade: std(p, 3),
    rearwiper: isSuv(p) || p.size === 'MPV' ? '标配' : '无',
    sensingwiper: level(p) >= 1 ? '雨量感应' : '无',
    sidewindowsoundproofglass: level(p) >= 2 ? '前排+后排' : level(p) >= 1 ? '前排' : '无',
    skylightopeningmode: level(p) >= 2 ? '全景天幕(不可开启)' : level(p) >= 1 ? '电动天窗' : '无',
    sunvisormirror: '主驾驶+照明灯,副驾驶+照明灯',
  };
}

/**
 * Rear air conditioning depends on more than five seats or a price above 40, so a low trim can
 * have it. Climate zones go from one to two to four with the level.
 */
function aircondrefrigerator(p: CarProfile): Group {
  return {
    airconditioning: '标配',
    airconditioningcontrolmode: level(p) >= 1 ? '自动空调' : '手动空调',
    airpurifyingdevice: std(p, 1),
    carrefrigerator: std(p, 3),
    fragrance: std(p, 2),
    frontairconditioning: '标配',
    heatpumpairconditioner: p.energy === '纯电动' ? '标配' : '无',
    rearairconditioning: p.seats > 5 || p.price > 40 ? '标配' : '无',
    reardischargeoutlet: p.size === '跑车' ? '无' : '标配',
    tempzonecontrol: level(p) >= 2 ? '四温区' : level(p) >= 1 ? '双温区' : '单温区',
  };
}

function soundinteriorlight(p: CarProfile): Group {
  // The price picks the brand, but the level decides whether it is shown: a car at 30 with level 1
  // still reads 无.
  const audio = p.price > 60 ? 'Bowers & Wilkins' : p.price > 25 ? '丹拿Dynaudio' : '无';
  return {
    activeinteriorairlight: std(p, 3),
    audiobrand: level(p) >= 2 ? audio : '无',
    dolbyatmos: std(p, 3),
    interiorairlight: level(p) >= 2 ? '256色' : level(p) >= 1 ? '64色' : '无',
    readinglight: '标配',
    speakernum: `${level(p) >= 3 ? 21 : level(p) >= 2 ? 14 : level(p) >= 1 ? 8 : 6}喇叭`,
  };
}

/**
 * The rear screen's presence, size and count repeat one condition, more than five seats and level
 * 2, and must be kept equal. The wake-up phrase and the system name are built from the brand name.
 */
function screensystem(p: CarProfile): Group {
  const l = level(p);
  return {
    assistantwakeupword: `你好${p.brandName}`,
    bluetooth: '标配',
    carapp: '爱奇艺,QQ音乐,喜马拉雅,高德地图',
    carintelligentchip: l >= 2 ? '高通骁龙8295' : '高通骁龙8155',
    carsystemmemory: l >= 2 ? '24GB' : '12GB',
    carsystemstorage: l >= 2 ? '256GB' : '128GB',
    consolelcdscreen: '触控液晶屏',
    consolelcdscreenpixeldensity: l >= 2 ? '226PPI' : '160PPI',
    consolelcdscreenresolution: l >= 2 ? '2.5K' : '1920x1080',
    continuousspeech: '标配',
    entertainmentscreensize: l >= 2 ? '14.6英寸' : NA,
    facialrecognition: std(p, 2),
    intelligentsystem: `${p.brandName}智能座舱`,
    lcdscreensize: `${l >= 2 ? 15.6 : l >= 1 ? 12.3 : 10.25}英寸`,
    multifingerscreen: '标配',
    passengerscreentype: l >= 2 ? '副驾娱乐屏' : NA,
    phoneconnect: 'CarPlay,HiCar,CarLife',
    privacyshield: std(p, 3),
    rearlcdscreen: p.seats > 5 && l >= 2 ? '标配' : '无',
    rearlcdscreensize: p.seats > 5 && l >= 2 ? '17.3英寸' : NA,
    rearmultimediacontrol: std(p, 2),
    rearscreensnum: p.seats > 5 && l >= 2 ? '1' : '0',
    seeandsay: '标配',
    undercenterscreensize: l >= 3 ? '8英寸' : NA,
    voicecontrol: '多媒体,导航,电话,空调,车窗',
    voiceprintrecognition: std(p, 2),
    wakeupregion: l >= 2 ? '四音区' : '主驾驶',
    wakeupwordfree: std(p, 1),
  };
}

/**
 * Simulated engine sound is graded by level for pure electric cars and absent from others.
 */
function intelligentconfig(p: CarProfile): Group {
  return {
    activenoisecancellation: std(p, 3),
    appremote: '车门控制,车窗控制,空调控制,座椅加热,车辆定位',
    internetofvehicle: '标配',
    ktv: std(p, 3),
    ota: '整车OTA',
    simulatesoundwave: p.energy === '纯电动' ? std(p, 2) : '无',
    wifi: std(p, 1),
  };
}

/**
 * A 220V socket in the boot appears only where std() says standard, from level 2; an optional one
 * at level 1 is shown as 12V.
 */
function incarcharge(p: CarProfile): Group {
  return {
    chargingport: level(p) >= 1 ? 'USB,Type-C' : 'USB',
    luggagepowersocket: std(p, 2) === '标配' ? '220V/230V' : '12V',
    phonewirelesschargingpower: level(p) >= 1 ? '50W' : NA,
    powersupply: '12V',
    usbmaxchargingpower: level(p) >= 1 ? '60W' : '18W',
    usbnum: `${level(p) >= 2 ? 6 : level(p) >= 1 ? 4 : 2}个`,
    wirelesscharge: level(p) >= 1 ? '前排' : '无',
  };
}

/**
 * Name and content are chosen as a pair, so the title cannot drift from what the package holds.
 */
function featuredconfig(p: CarProfile): Group {
  return level(p) >= 2
    ? { configcontent: 'HUD抬头显示+流媒体后视镜+电动尾翼', configname: '智能科技套装' }
    : { configcontent: '全景影像+前排座椅加热', configname: '实用便利配置' };
}

/**
 * Starts one level later than featuredconfig(), so a level 2 car has the technology set together
 * with the comfort package.
 */
function optionalpackage(p: CarProfile): Group {
  return level(p) >= 3
    ? { packagecontent: '21英寸轮毂+红色卡钳', packagename: '运动外观包 ￥12000' }
    : { packagecontent: '座椅通风+座椅按摩+后排加热', packagename: '舒适包 ￥8000' };
}

/** Every parameter group of a configuration's detail, keyed as in the detail result. */
export function carDetailGroups(p: CarProfile): Record<string, Group> {
  // The calls run from top to bottom and share p.rand(). Of these groups body, color,
  // drivingfunction, electricmotor and engine draw from it, so reordering them changes their
  // values for a seeded source. All 25 keys are present for every car; missing hardware shows up
  // as '-' or 无 inside a group, never as a missing group.
  return {
    activesafety: activesafety(p),
    aircondrefrigerator: aircondrefrigerator(p),
    appearanceantitheft: appearanceantitheft(p),
    basic: basic(p),
    body: body(p),
    chassissteer: chassissteer(p),
    color: color(p),
    drivingcontrol: drivingcontrol(p),
    drivingfunction: drivingfunction(p),
    drivinghardware: drivinghardware(p),
    electricmotor: electricmotor(p),
    engine: engine(p),
    exteriorlight: exteriorlight(p),
    externalrearmirror: externalrearmirror(p),
    featuredconfig: featuredconfig(p),
    gearbox: gearbox(p),
    incarcharge: incarcharge(p),
    intelligentconfig: intelligentconfig(p),
    optionalpackage: optionalpackage(p),
    passivesafety: passivesafety(p),
    screensystem: screensystem(p),
    seat: seat(p),
    soundinteriorlight: soundinteriorlight(p),
    sunroofglass: sunroofglass(p),
    wheelbrake: wheelbrake(p),
  };
}
