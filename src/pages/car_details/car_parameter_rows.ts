/*
 * Turns one car-detail answer into the label and value pairs of the parameter page. A constant
 * table fixes the labels, their order and the path of each value; parameterRows walks that table
 * and lets parameterValue follow each path through the answer. Absent values stay in the list as
 * null, so the number of rows is the same for each answer. Replacing such a value by a placeholder
 * is left to shownValue at drawing time, which keeps the row data free of display text.
 */
import type { RespCarDetailRespResult } from '../../generated_code/models';

/** One row of the parameter table: its label and where its value lies in the answer. */
export interface ParameterRowDef {
  readonly label: string;
  /** A key of the result, or a group key, a point and a key inside that group. */
  readonly path: string;
}

/**
 * The order of the pairs is the order on screen. Paths are plain strings, so the compiler doesn't
 * check them against the answer's type: a misspelt key raises no error and the row just shows
 * "--". Neither a label nor a path is unique (驱动方式 reads both drivemode and
 * chassissteer.drivemode), so neither can identify a row.
 */
const ROWS: readonly [string, string][] = [
  ['品牌', 'brandname'],
  ['车型', 'name'],
  ['年款', 'yeartype'],
  ['上市时间', 'listdate'],
  ['生产状态', 'productionstate'],
  ['销售状态', 'salestate'],
  ['价官方指导价', 'price'],
  ['保修政策', 'basic.warrantypolicy'],
  ['车船税', 'basic.vechiletax'],
  ['油耗', 'basic.userfuelconsumption'],
  ['环保标准', 'environmentalstandards'],
  ['环保标准2', 'environmentalstandards2'],
  ['排量', 'displacement'],
  ['排量2', 'displacement2'],
  ['驱动方式', 'drivemode'],
  ['驱动方式2', 'drivemode2'],
  ['变速箱', 'gearbox.gearbox'],
  ['变速箱型号', 'gearbox.gearboxmodel'],
  ['档位数', 'gearbox.gearnum'],
  ['换挡方式', 'gearbox.gearshifting'],
  ['变速箱类型', 'gearbox.geartype'],
  ['变速箱类型2', 'geartype2'],
  ['中央差速器', 'gearbox.centraldifferential'],
  ['四驱形式', 'gearbox.fourwheeldrive'],
  ['换挡拨片', 'gearbox.shiftpaddles'],
  ['座位数', 'seatnum'],
  ['车门数', 'body.doornum'],
  ['车身结构', 'chassissteer.bodystructure'],
  ['车长', 'body.len'],
  ['车宽', 'body.width'],
  ['车高', 'body.height'],
  ['轴距', 'body.wheelbase'],
  ['前轮距', 'body.fronttrack'],
  ['后轮距', 'body.reartrack'],
  ['最小离地间隙', 'body.mingroundclearance'],
  ['最小转弯半径', 'body.minturndiameter'],
  ['最大涉水深度', 'body.maxwadingdepth'],
  ['接近角', 'body.approachangle'],
  ['离去角', 'body.departureangle'],
  ['爬坡角度', 'body.rampangle'],
  ['整备质量', 'body.weight'],
  ['满载质量', 'body.fullweight'],
  ['总质量', 'body.totalweight'],
  ['额定载质量', 'body.ratedloadweight'],
  ['载质量利用系数', 'body.loadweightfactor'],
  ['行李箱容积', 'body.luggagevolume'],
  ['前备厢容积', 'body.fronttrunkvolume'],
  ['行李箱开启方式', 'body.luggageopenmode'],
  ['行李箱模式', 'body.luggagemode'],
  ['电动行李厢', 'body.electricluggage'],
  ['感应行李厢', 'body.inductionluggage'],
  ['行李厢位置记忆', 'body.trunkpositionmemory'],
  ['车顶行李架', 'body.roofluggagerack'],
  ['运动套件', 'body.sportpackage'],
  ['风阻系数', 'body.dragcoefficient'],
  ['发动机型号', 'engine.enginemodel'],
  ['排量(ml)', 'engine.displacementml'],
  ['最大马力', 'engine.maxhorsepower'],
  ['最大功率', 'engine.maxpower'],
  ['最大功率转速', 'engine.maxpowerspeed'],
  ['最大扭矩', 'engine.maxtorque'],
  ['最大扭矩转速', 'engine.maxtorquespeed'],
  ['燃料形式', 'engine.fuelmethod'],
  ['燃料类型', 'engine.fueltype'],
  ['燃油标号', 'engine.fuelgrade'],
  ['供油方式', 'engine.fuelmethod'],
  ['缸盖材料', 'engine.cylinderheadmaterial'],
  ['缸体材料', 'engine.cylinderbodymaterial'],
  ['气缸数', 'engine.cylindernum'],
  ['气缸排列形式', 'engine.cylinderarrangetype'],
  ['气门结构', 'engine.valvestructure'],
  ['气门', 'engine.valvetrain'],
  ['压缩比', 'engine.compressionratio'],
  ['缸径', 'engine.bore'],
  ['行程', 'engine.stroke'],
  ['进气形式', 'engine.intakeform'],
  ['油箱容积', 'engine.fueltankcapacity'],
  ['前悬架类型', 'chassissteer.frontsuspensiontype'],
  ['后悬架类型', 'chassissteer.rearsuspensiontype'],
  ['前悬架', 'chassissteer.frontsuspension'],
  ['后悬架', 'chassissteer.rearsuspension'],
  ['可调悬架', 'chassissteer.adjustablesuspension'],
  ['空气悬架', 'chassissteer.airsuspension'],
  ['底盘类型', 'chassissteer.chassistype'],
  ['底盘易损件', 'chassissteer.chassiseasyepc'],
  ['底盘漆面保护', 'chassissteer.chassisqixiubao'],
  ['中央差速器锁止功能', 'chassissteer.centerdifferentiallock'],
  ['驱动方式', 'chassissteer.drivemode'],
  ['前制动器类型', 'chassissteer.frontbraketype'],
  ['后制动器类型', 'chassissteer.rearbraketype'],
  ['驻车制动类型', 'chassissteer.parkingbraketype'],
  ['助力类型', 'chassissteer.powersteering'],
  ['车桥数', 'chassissteer.axlenum'],
  ['车桥负荷', 'chassissteer.axleload'],
  ['钢板弹簧数', 'chassissteer.leafspringnum'],
  ['前轮胎规格', 'wheelbrake.fronttiresize'],
  ['后轮胎规格', 'wheelbrake.reartiresize'],
  ['备胎规格', 'wheelbrake.sparetiretype'],
  ['备胎放置方式', 'wheelbrake.sparetireplacement'],
  ['轮胎数', 'wheelbrake.tirenum'],
  ['轮毂材料', 'wheelbrake.hubmaterial'],
  ['前轮距', 'wheelbrake.fronttrack'],
  ['后轮距', 'wheelbrake.reartrack'],
  ['前制动器类型', 'wheelbrake.frontbraketype'],
  ['后制动器类型', 'wheelbrake.rearbraketype'],
  ['驻车制动类型', 'wheelbrake.parkingbraketype'],
  ['驾驶席座椅调节方式', 'seat.driverseatadjustmentmode'],
  ['驾驶席座椅电动调节', 'seat.driverseatelectricadjustment'],
  ['驾驶席座椅腰部支撑调节', 'seat.driverseatlumbarsupportadjustment'],
  ['驾驶席座椅肩部支撑调节', 'seat.driverseatshouldersupportadjustment'],
  ['副驾驶席座椅调节方式', 'seat.auxiliaryseatadjustmentmode'],
  ['副驾驶席座椅电动调节', 'seat.auxiliaryseatelectricadjustment'],
  ['第二排座椅调节', 'seat.secondrowseatadjustment'],
  ['第二排座椅电动调节', 'seat.secondrowseatelectricadjustment'],
  ['第二排座椅功能', 'seat.secondrowseatfunctions'],
  ['第三排座椅', 'seat.thirdrowseat'],
  ['后排座椅调节方式', 'seat.rearseatadjustmentmode'],
  ['后排座椅角度调节', 'seat.rearseatangleadjustment'],
  ['后排座椅功能', 'seat.rearseatfunction'],
  ['后排座椅比例放倒', 'seat.rearseatreclineproportion'],
  ['前座中央扶手', 'seat.frontseatcenterarmrest'],
  ['后座中央扶手', 'seat.rearseatcenterarmrest'],
  ['前排座椅功能', 'seat.frontseatfunction'],
  ['后排座椅功能', 'seat.rearseatfunction'],
  ['座椅材质', 'seat.seatmaterial'],
  ['运动座椅', 'seat.sportseat'],
  ['座椅加热', 'seat.seatheating'],
  ['座椅通风', 'seat.seatventilation'],
  ['座椅按摩', 'seat.seatmassage'],
  ['座椅高度调节', 'seat.seatheightadjustment'],
  ['座椅放倒方式', 'seat.seatrecliningmethod'],
  ['座椅调节按钮', 'seat.seatadjustablebutton'],
  ['电动座椅记忆', 'seat.electricseatmemory'],
  ['儿童座椅接口', 'seat.childseatfixdevice'],
  ['前排座椅头枕调节', 'seat.frontseatheadrestadjustment'],
];

/** The 135 rows of the parameter page, in display order (labels repeat where two groups carry a figure). */
export const PARAMETER_ROWS: readonly ParameterRowDef[] = ROWS.map(([label, path]) => ({ label, path }));

/** The value at `path`: a text as sent, a whole number in decimal; absent when it or its group is absent. */
export function parameterValue(result: RespCarDetailRespResult, path: string): string | null {
  // The walk starts at the whole answer and goes one key deeper per path segment. For "body.len"
  // and an answer {body: {len: 4800}} it holds the answer, then the body group, then 4800, and the
  // result is "4800". A path without a point, such as "price", takes a single step.
  let value: unknown = result;
  for (const key of path.split('.')) {
    // The check runs before each step, because reading a key of null or undefined would throw.
    // With body null, "body.len" passes the first round, stops here in the second and gives null.
    // The separate null test is needed since typeof null is 'object'.
    if (value === null || typeof value !== 'object') {
      return null;
    }
    // A key the object lacks gives undefined, which either stops the next round or falls through
    // to the null at the end.
    value = (value as Record<string, unknown>)[key];
  }
  // Zero is a value and not an absence: 0 becomes "0" and is shown as such, whereas a truthiness
  // test here would turn it into "--".
  if (typeof value === 'number') {
    return String(value);
  }
  // An empty text is passed on unchanged. Booleans, objects and arrays count as absent, so a path
  // that names a whole group, such as "body", would give null.
  return typeof value === 'string' ? value : null;
}

/** The rows of one answer, each {"name": label, "value": text or absent}. */
export function parameterRows(result: RespCarDetailRespResult): { name: string; value: string | null }[] {
  // No row is filtered out, so index i here matches index i of PARAMETER_ROWS.
  return PARAMETER_ROWS.map(({ label, path }) => ({ name: label, value: parameterValue(result, path) }));
}

/** What a row shows for a value: "--" when it is absent or empty. */
export function shownValue(value: string | null): string {
  // The comparison is with the empty text alone: "0" and a text of spaces are shown as they are.
  return value === null || value === '' ? '--' : value;
}
