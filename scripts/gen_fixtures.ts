/**
 * Writes the stand-in backend's data under server/fixtures/: the brand list, the car models, their
 * configurations, a full car detail for every configuration, today's fuel prices for 31 provinces, and an
 * SVG logo for every brand and an image for every car model. Deterministic: the same input gives the same
 * files. Run: node --import tsx scripts/gen_fixtures.ts
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { BRANDS, PROVINCES, type Energy, type ModelRow, type SizeType } from './fixture_catalogue';
import { carDetailGroups, type CarProfile } from './fixture_detail';
import { RespCarDetailRespResult } from '../src/generated_code/models';
import { FieldKind, type ModelClass } from '../src/rest/core/model_runtime';

/**
 * The trailing slash matters: main() joins paths to this string by plain concatenation, so without
 * it "logos" would fuse with the folder name.
 */
const out = fileURLToPath(new URL('../server/fixtures/', import.meta.url));

/** A small seeded generator (mulberry32), so that the files do not change from run to run. */
export function rng(seed: number): () => number {
  // Each call to rng() has its own state, so two generators never disturb each other. The result
  // of a draw lies in the range from 0 up to but not including 1, and it depends on how many draws
  // came before it. Adding, dropping or reordering a draw therefore changes every later value of
  // that generator.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const price2 = (v: number): string => `${v.toFixed(2)}万`;

interface Dims {
  len: number;
  width: number;
  height: number;
  wheelbase: number;
}

/**
 * Each pair holds the lower and the upper end for a size. profile() picks one position between
 * them and uses it for all four measures, so a longer car is also wider, higher and longer in
 * wheelbase within its size.
 */
const DIMS: Record<SizeType, [Dims, Dims]> = {
  微型车: [
    { len: 2920, width: 1493, height: 1621, wheelbase: 1940 },
    { len: 3700, width: 1680, height: 1650, wheelbase: 2560 },
  ],
  小型车: [
    { len: 3950, width: 1720, height: 1470, wheelbase: 2490 },
    { len: 4300, width: 1760, height: 1560, wheelbase: 2610 },
  ],
  紧凑型车: [
    { len: 4550, width: 1780, height: 1420, wheelbase: 2650 },
    { len: 4800, width: 1860, height: 1500, wheelbase: 2780 },
  ],
  中型车: [
    { len: 4800, width: 1840, height: 1420, wheelbase: 2850 },
    { len: 4990, width: 1900, height: 1480, wheelbase: 2980 },
  ],
  中大型车: [
    { len: 4990, width: 1880, height: 1440, wheelbase: 2950 },
    { len: 5150, width: 1980, height: 1500, wheelbase: 3100 },
  ],
  大型车: [
    { len: 5220, width: 1960, height: 1480, wheelbase: 3100 },
    { len: 5500, width: 2000, height: 1560, wheelbase: 3300 },
  ],
  小型SUV: [
    { len: 4150, width: 1760, height: 1580, wheelbase: 2550 },
    { len: 4400, width: 1830, height: 1650, wheelbase: 2660 },
  ],
  紧凑型SUV: [
    { len: 4480, width: 1840, height: 1620, wheelbase: 2660 },
    { len: 4760, width: 1900, height: 1730, wheelbase: 2800 },
  ],
  中型SUV: [
    { len: 4750, width: 1890, height: 1660, wheelbase: 2820 },
    { len: 4980, width: 1970, height: 1790, wheelbase: 3000 },
  ],
  中大型SUV: [
    { len: 4990, width: 1960, height: 1700, wheelbase: 2950 },
    { len: 5150, width: 2010, height: 1830, wheelbase: 3100 },
  ],
  大型SUV: [
    { len: 5150, width: 1990, height: 1760, wheelbase: 3050 },
    { len: 5400, width: 2050, height: 1900, wheelbase: 3200 },
  ],
  MPV: [
    { len: 4800, width: 1850, height: 1730, wheelbase: 2900 },
    { len: 5300, width: 2000, height: 1950, wheelbase: 3200 },
  ],
  跑车: [
    { len: 4380, width: 1850, height: 1200, wheelbase: 2450 },
    { len: 4900, width: 2000, height: 1400, wheelbase: 2900 },
  ],
  皮卡: [
    { len: 5300, width: 1870, height: 1800, wheelbase: 3100 },
    { len: 5420, width: 1920, height: 1880, wheelbase: 3230 },
  ],
};

/**
 * Expects t between 0 and 1, which profile() ensures by clamping, and rounds to a whole number.
 * For example, 4550 and 4800 at 0.5 give 4675.
 */
function lerp(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

/**
 * Indexed by the trim number, 0 to 3, so both lists need four entries. Cars with any combustion
 * engine, plug-in and range-extended ones included, take the first list.
 */
const TRIMS: Record<'ice' | 'ev', readonly string[]> = {
  ice: ['进取型', '舒适型', '豪华型', '旗舰型'],
  ev: ['标准续航版', '长续航版', '长续航智驾版', '四驱性能版'],
};

/** Combustion engines by price band: displacement, turbo, kW, N·m. */
function engineFor(
  price: number,
  trim: number,
  energy: Energy,
): { disp: number; turbo: boolean; kw: number; nm: number } {
  // The energy kinds are settled before the price bands, so the bands below apply to plain petrol
  // cars only. The price here is the model's base price, not the price of the trim, which keeps
  // all trims of a model in the same band.
  if (energy === '柴油') {
    return { disp: 2.4, turbo: true, kw: 135, nm: 480 };
  }
  if (energy === '插电式混合动力' || energy === '增程式') {
    return price > 40
      ? { disp: 2.0, turbo: true, kw: 160, nm: 325 }
      : { disp: 1.5, turbo: trim >= 2, kw: trim >= 2 ? 115 : 81, nm: trim >= 2 ? 255 : 135 };
  }
  if (energy === '油电混合') {
    return price > 30
      ? { disp: 2.5, turbo: false, kw: 140, nm: 239 }
      : { disp: 2.0, turbo: false, kw: 112, nm: 188 };
  }
  // The bands are tested in rising order and each has an exclusive upper limit: a base price of
  // exactly 9 falls into the next band, and one of 150 or more reaches the last return.
  if (price < 9) {
    return trim >= 2
      ? { disp: 1.5, turbo: true, kw: 115, nm: 230 }
      : { disp: 1.5, turbo: false, kw: 85, nm: 148 };
  }
  if (price < 25) {
    return trim >= 2
      ? { disp: 2.0, turbo: true, kw: 162, nm: 350 }
      : { disp: 1.5, turbo: true, kw: 118, nm: 250 };
  }
  if (price < 60) {
    return trim >= 2
      ? { disp: 2.0, turbo: true, kw: 190, nm: 400 }
      : { disp: 2.0, turbo: true, kw: 150, nm: 320 };
  }
  if (price < 150) {
    return { disp: 3.0, turbo: true, kw: 260 + trim * 20, nm: 500 + trim * 30 };
  }
  // The trim scales the output here, so trim 3 gives 441 + 45 = 486 kW and 800 + 60 = 860 N·m.
  return { disp: 4.0, turbo: true, kw: 441 + trim * 15, nm: 800 + trim * 20 };
}

interface ModelOut {
  id: number;
  parentid: number;
  depth: number;
  name: string;
  fullname: string;
  initial: string;
  logo: string;
  price: string;
  salestate: string;
}

/**
 * Most values are text already formatted for output. The detail record copies several of them from
 * here, so that the list and the detail agree about a configuration.
 */
interface ConfigOut {
  id: number;
  modelId: number;
  displacement: string;
  displacement2: string;
  groupid: string;
  groupname: string;
  listdate: string;
  logo: string;
  name: string;
  price: string;
  productionstate: string;
  salestate: string;
  sizetype: string;
  yeartype: string;
}

/**
 * Derives every technical figure of one configuration from its catalogue row, its trim and a
 * generator seeded with its id. The labels, the configuration and the detail are all built from
 * this one result, so they cannot contradict each other.
 */
function profile(
  brandName: string,
  brandInitial: string,
  model: ModelRow,
  modelId: number,
  trim: number,
  configId: number,
  year: number,
): CarProfile {
  const [name, size, energy, base] = model;
  // The draws are taken in a fixed order: the first goes into the dimensions, the second into the
  // weight, and the same generator is then handed on as rand. A further draw in this method would
  // shift whatever is drawn from rand later.
  const r = rng(configId);
  const [lo, hi] = DIMS[size];
  // Places the base price on a logarithmic scale from 4 to 400 and adds up to 0.15 of random
  // shift. A base of 40 sits at log(10) / log(100) = 0.5, so t falls between 0.5 and 0.65. Without
  // the clamp, prices outside the scale would leave the size's range.
  const t = Math.min(
    1,
    Math.max(0, (Math.log(base) - Math.log(4)) / (Math.log(400) - Math.log(4)) + r() * 0.15),
  );
  const dims = {
    len: lerp(lo.len, hi.len, t),
    width: lerp(lo.width, hi.width, t),
    height: lerp(lo.height, hi.height, t),
    wheelbase: lerp(lo.wheelbase, hi.wheelbase, t),
  };
  // The two flags overlap: all three hybrid kinds have both set. Code that means a car with an
  // engine and no electric drive has to test ice && !electric.
  const ice = energy !== '纯电动';
  const electric = energy !== '汽油' && energy !== '柴油';
  const engine = ice ? engineFor(base, trim, energy) : null;
  const awd =
    (size.includes('SUV') && trim >= 2 && base > 15) ||
    size === '皮卡' ||
    (energy === '纯电动' && trim === 3);
  const seats =
    size === 'MPV'
      ? 7
      : size === '大型SUV'
        ? 6
        : size === '跑车'
          ? base > 200
            ? 2
            : 4
          : size === '微型车'
            ? 4
            : 5;
  // The result is in kWh, and 0 means no traction battery. The 1.6 of the plain hybrid is
  // deliberately distinct from 0 but stays under the limit of 5 in rangeKm(), so no electric range
  // is reported for it.
  const battery =
    energy === '纯电动'
      ? Math.round((base < 8 ? 17 + trim * 5 : base < 20 ? 55 + trim * 8 : 75 + trim * 8) * 10) / 10
      : energy === '插电式混合动力' || energy === '增程式'
        ? Math.round((base < 15 ? 18.3 + trim * 8 : 40 + trim * 6) * 10) / 10
        : energy === '油电混合'
          ? 1.6
          : 0;
  // For dearer electric cars trim 3 multiplies by 90 instead of 20, which matches its all-wheel
  // drive. With a base of 20, trim 2 gives 150 + 60 + 40 = 250 kW and trim 3 gives 150 + 60 + 270
  // = 480 kW.
  const motorKw =
    energy === '纯电动'
      ? base < 8
        ? 30 + trim * 10
        : Math.round(150 + Math.min(base, 60) * 3 + trim * (trim === 3 ? 90 : 20))
      : energy === '油电混合'
        ? 88
        : electric
          ? Math.round(145 + Math.min(base, 50) * 2 + trim * 15)
          : 0;
  // Each trim step adds 11 percent of the base, rounded to two decimals: a base of 10 at trim 3
  // costs 13.3.
  const price = Math.round(base * (1 + trim * 0.11) * 100) / 100;
  // Starts from the footprint, then adds for the missing engine, the battery, all-wheel drive and
  // a random part under 60. Dividing by 5 before rounding and multiplying afterwards gives a
  // multiple of 5. A footprint of 4675 by 1820 at 0.000175 contributes about 1489.
  const weight =
    Math.round(
      (dims.len *
        dims.width *
        (size.includes('SUV') || size === 'MPV' || size === '皮卡' ? 0.000195 : 0.000175) +
        (ice ? 0 : 280) +
        battery * 4 +
        (awd ? 90 : 0) +
        r() * 60) /
        5,
    ) * 5;
  return {
    brandName,
    brandInitial,
    modelName: name,
    modelId,
    configId,
    size,
    energy,
    trim,
    year,
    price,
    dims,
    ice,
    electric,
    engine,
    awd,
    seats,
    battery,
    motorKw,
    weight,
    rand: r,
  };
}

function powerLabel(p: CarProfile): string {
  if (p.energy === '纯电动') {
    return `${p.awd ? '双电机' : '单电机'} ${rangeKm(p)}km`;
  }
  // The engine is null only for purely electric cars, which have already returned above.
  const e = p.engine!;
  const d = `${e.disp.toFixed(1)}${e.turbo ? 'T' : 'L'}`;
  // Plain hybrids count as electric but have no range to show, so they get the bare engine label,
  // such as "2.0L". A plug-in hybrid reads like "1.5L DM 135km".
  return p.electric && p.energy !== '油电混合'
    ? `${d} ${p.energy === '增程式' ? '增程' : 'DM'} ${rangeKm(p)}km`
    : d;
}

/** The electric range in km (CLTC) for cars with a traction battery. */
export function rangeKm(p: CarProfile): number {
  if (p.battery < 5) {
    return 0;
  }
  // Rounds to the nearest 5 km. An electric car with 63 kWh gets 63 / 0.14 = 450 km; a plug-in
  // hybrid with 26.3 kWh gets 26.3 / 0.17 - 20, about 134.7, which becomes 135 km.
  return (
    Math.round((p.battery / (p.energy === '纯电动' ? 0.14 : 0.17) + (p.energy === '纯电动' ? 0 : -20)) / 5) *
    5
  );
}

function svgText(s: string): string {
  // The ampersand must be replaced first, or the ampersands of the other two entities would be
  // escaped a second time. Quotes stay as they are, so the result suits element text, not
  // attribute values.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A name that starts with a Latin letter is cut to its first three letters or digits in capitals,
 * any other name to its first two characters. The font shrinks as the label grows so that it fits
 * inside the ring.
 */
function brandLogo(name: string, color: string): string {
  const label = /^[A-Za-z]/.test(name)
    ? name
        .replace(/[^A-Za-z0-9]/g, '')
        .slice(0, 3)
        .toUpperCase()
    : name.slice(0, 2);
  const size = label.length >= 3 ? 30 : label.length === 2 ? 36 : 48;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120"><circle cx="60" cy="60" r="56" fill="${color}"/><circle cx="60" cy="60" r="48" fill="none" stroke="#ffffff" stroke-opacity="0.6" stroke-width="3"/><text x="60" y="60" dy="0.35em" text-anchor="middle" font-family="sans-serif" font-weight="bold" font-size="${size}" fill="#ffffff">${svgText(label)}</text></svg>\n`;
}

/**
 * The keys must match what bodyKind() returns. The type is a plain string record, so a missing key
 * would not be rejected by it and "undefined" would end up in the path.
 */
const BODY_PATHS: Record<string, string> = {
  sedan: 'M14 92 L30 74 L70 60 L150 58 L190 72 L226 80 L228 98 L14 98 Z',
  suv: 'M14 96 L20 62 L60 44 L170 44 L200 64 L226 72 L228 100 L14 100 Z',
  mpv: 'M14 98 L18 52 L50 34 L196 36 L218 66 L228 76 L228 102 L14 102 Z',
  sport: 'M12 92 L40 76 L96 62 L150 62 L200 78 L228 84 L228 96 L12 96 Z',
  pickup: 'M14 98 L16 62 L50 50 L118 48 L126 68 L228 70 L228 102 L14 102 Z',
  micro: 'M40 96 L46 58 L80 40 L160 40 L188 60 L200 72 L200 100 L40 100 Z',
};

function bodyKind(size: SizeType): string {
  if (size.includes('SUV')) {
    return 'suv';
  }
  return size === 'MPV'
    ? 'mpv'
    : size === '跑车'
      ? 'sport'
      : size === '皮卡'
        ? 'pickup'
        : size === '微型车'
          ? 'micro'
          : 'sedan';
}

function carImage(label: string, size: SizeType, color: string): string {
  const kind = bodyKind(size);
  // The micro outline spans only x 40 to 200, so its wheels sit closer together than those of the
  // other bodies.
  const [front, rear] = kind === 'micro' ? [72, 170] : [62, 184];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="140" viewBox="0 0 240 140"><rect width="240" height="140" fill="#f4f6f8"/><path d="${BODY_PATHS[kind]}" fill="${color}"/><circle cx="${front}" cy="102" r="15" fill="#222"/><circle cx="${front}" cy="102" r="7" fill="#bbb"/><circle cx="${rear}" cy="102" r="15" fill="#222"/><circle cx="${rear}" cy="102" r="7" fill="#bbb"/><text x="120" y="130" text-anchor="middle" font-family="sans-serif" font-size="13" fill="#333">${svgText(label)}</text></svg>\n`;
}

/** Fails unless `json` carries exactly the model's keys, each with a value of its kind, at every depth. */
function checkFilled(cls: ModelClass, json: Record<string, unknown>, at: string): void {
  const keys = cls.schema.fields.map((f) => f.key);
  // Unknown keys are refused as well as missing ones, so a misspelt key is reported by its own
  // name first.
  const extra = Object.keys(json).filter((k) => !keys.includes(k));
  if (extra.length > 0) {
    throw new Error(`${at}: keys the model does not have: ${extra.join(', ')}`);
  }
  for (const f of cls.schema.fields) {
    const v = json[f.key];
    // Zero and false count as filled; only a missing value, null and the empty string are refused.
    if (v === undefined || v === null || v === '') {
      throw new Error(`${at}.${f.key} is not filled`);
    }
    if (f.kind === FieldKind.model) {
      checkFilled(f.ref!(), v as Record<string, unknown>, `${at}.${f.key}`);
    }
  }
  // The converted object is dropped; the call is here for the errors that conversion may raise.
  // Nested models have been through the same call by now, since the recursion above comes first.
  cls.fromJson(json as never);
}

/** Every fixture file, by its path under server/fixtures/, with its content. */
export function fixtureFiles(): Map<string, string> {
  const files = new Map<string, string>();
  const brands: Record<string, unknown>[] = [];
  const models: ModelOut[] = [];
  const configs: ConfigOut[] = [];
  const details: string[] = [];
  // Sorts a copy, so the imported list keeps its order. Brands with the same initial stay in
  // catalogue order because the sort is stable. Ids come from the position after sorting, so
  // inserting a brand renumbers every brand, model and configuration behind it.
  const sorted = [...BRANDS].sort((a, b) => (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
  sorted.forEach(([initial, name, color, rows], b) => {
    const brandId = b + 1;
    brands.push({
      depth: 1,
      id: brandId,
      initial,
      logo: `/static/logos/brand_${brandId}.svg`,
      name,
      parentid: 0,
    });
    files.set(`logos/brand_${brandId}.svg`, brandLogo(name, color));
    rows.forEach((row, m) => {
      // Ids nest by digits: brand 3 has models from 301, and model 301 has configurations from
      // 3011. A brand can hold at most 100 models before its ids run into those of the next brand.
      const modelId = brandId * 100 + m + 1;
      const r = rng(modelId);
      // The first car model of a brand with several has a full range of configurations.
      const count = rows.length > 1 && m === 0 ? 3 + Math.floor(r() * 2) : 1;
      // A range of three skips trim 2 but keeps the top trim, and a single configuration uses trim
      // 1.
      const trims = count >= 4 ? [0, 1, 2, 3] : count === 3 ? [0, 1, 3] : count === 2 ? [1, 2] : [1];
      const modelLogo = `/static/logos/car_${modelId}.svg`;
      files.set(`logos/car_${modelId}.svg`, carImage(`${name} ${row[0]}`, row[1], color));
      const prices: number[] = [];
      trims.forEach((trim, j) => {
        const configId = modelId * 10 + j + 1;
        // The entry configuration of a full range is last year's, the others this year's.
        const year = j === 0 && count >= 3 ? 2024 : 2025;
        const p = profile(name, initial, row, modelId, trim, configId, year);
        prices.push(p.price);
        const label = powerLabel(p);
        const trimName = TRIMS[p.ice ? 'ice' : 'ev'][trim];
        const power = p.engine ? `${p.engine.disp.toFixed(1)}${p.engine.turbo ? 'T' : 'L'}` : '-';
        // Converts kilowatts to metric horsepower, taking the engine's figure where there is one
        // and the motor's otherwise: 118 kW gives 160.
        const hp = Math.round((p.engine?.kw ?? p.motorKw) * 1.36);
        // The group id joins the model id, ten times the displacement and 4 or 2 for the driven
        // wheels, so model 301 with a 1.5 engine and two-wheel drive gets "301152". The month runs
        // from 03 to 11: model 301 with j = 0 gives 3 + 301 % 9 = 7, hence "2023-07" for model
        // year 2024.
        const config: ConfigOut = {
          id: configId,
          modelId,
          displacement: power,
          displacement2: p.engine ? `${Math.round(p.engine.disp * 998)}` : '-',
          groupid: `${modelId}${p.engine ? Math.round(p.engine.disp * 10) : 0}${p.awd ? 4 : 2}`,
          groupname: p.engine ? `${power} ${hp}马力${p.electric ? ` ${p.energy}` : ''}` : `纯电动 ${hp}马力`,
          listdate: `${year - 1}-${String(3 + ((modelId + j) % 9)).padStart(2, '0')}`,
          logo: modelLogo,
          name: `${year}款 ${label} ${trimName}`,
          price: price2(p.price),
          productionstate: year === 2024 ? '停产' : '在产',
          salestate: year === 2024 ? '停售' : '在售',
          sizetype: row[1],
          yeartype: `${year}`,
        };
        configs.push(config);
        // The groups are spread first, so a key written out below wins over one of the same name
        // from carDetailGroups(). The parent here is the car model, whereas a model's own parent
        // is the brand.
        const detail = {
          ...carDetailGroups(p),
          brandname: name,
          compartnum: row[1].includes('车') && row[1] !== '微型车' && row[1] !== '小型车' ? 3 : 2,
          depth: 4,
          displacement: config.displacement,
          displacement2: config.displacement2,
          drivemode: p.awd
            ? p.ice
              ? '前置四驱'
              : '双电机四驱'
            : p.energy === '纯电动' && p.price > 20
              ? '后置后驱'
              : '前置前驱',
          drivemode2: p.awd ? 3 : p.energy === '纯电动' && p.price > 20 ? 2 : 1,
          environmentalstandards: p.ice ? '国VI' : '-',
          environmentalstandards2: p.ice ? '国VI b' : '-',
          gearnum: p.ice && !p.electric ? (p.engine!.disp >= 3 ? '8' : '7') : '1',
          geartype:
            p.ice && !p.electric
              ? p.engine!.disp >= 3
                ? '手自一体变速箱(AT)'
                : '双离合变速箱(DCT)'
              : '固定齿比变速箱',
          geartype2: p.ice && !p.electric ? (p.engine!.disp >= 3 ? 2 : 3) : 5,
          groupid: config.groupid,
          groupname: config.groupname,
          id: configId,
          initial,
          listdate: config.listdate,
          logo: modelLogo,
          name: config.name,
          parentid: modelId,
          parentname: row[0],
          price: config.price,
          productionstate: config.productionstate,
          salestate: config.salestate,
          seatnum: `${p.seats}`,
          sizetype: row[1],
          yeartype: config.yeartype,
        };
        // A gap in a detail stops the whole run here, before main() has deleted or written
        // anything.
        checkFilled(RespCarDetailRespResult, detail, `detail ${configId}`);
        // Sorts the top-level keys only, which makes the output independent of the order in which
        // they were built above; nested groups keep their own order.
        const ordered = Object.fromEntries(
          Object.entries(detail).sort(([a], [c]) => (a < c ? -1 : a > c ? 1 : 0)),
        );
        // Builds one object member as text, so that car_details.json can hold each configuration
        // on a single line.
        details.push(`${JSON.stringify(String(configId))}:${JSON.stringify(ordered)}`);
      });
      // Has to follow the loop over the trims, which fills prices. With trims 0, 1 and 3 on a base
      // of 10 the price reads "10.00-13.30万".
      models.push({
        depth: 3,
        fullname: `${name} ${row[0]}`,
        id: modelId,
        initial: /^[A-Za-z0-9]/.test(row[0]) ? row[0][0].toUpperCase() : initial,
        logo: modelLogo,
        name: row[0],
        parentid: brandId,
        price:
          prices.length > 1
            ? `${Math.min(...prices).toFixed(2)}-${Math.max(...prices).toFixed(2)}万`
            : price2(prices[0]),
        salestate: '在售',
      });
    });
  });
  const oil = PROVINCES.map(([city, p92], i) => {
    // The seed is the position in the list, so reordering the provinces changes their prices,
    // while a different number of draws in one province leaves the others alone.
    const r = rng(9000 + i);
    // Adds 0.50 to 0.54, so 7.00 for 92 gives 7.50 to 7.54 for 95. The 98 price builds on this
    // one, while the diesel price starts again from 92.
    const p95 = p92 + 0.5 + Math.round(r() * 4) / 100;
    const p98 = p95 + (city === '海南' ? 1.68 : 0.78 + Math.round(r() * 30) / 100);
    const p0 = p92 - 0.42 + Math.round(r() * 14) / 100 + (city === '海南' ? 0.2 : 0);
    return {
      city,
      ninetyEight: p98.toFixed(2),
      ninetyFive: p95.toFixed(2),
      ninetyTwo: p92.toFixed(2),
      zero: p0.toFixed(2),
    };
  });
  files.set('brands.json', `${JSON.stringify(brands, null, 1)}\n`);
  files.set('car_models.json', `${JSON.stringify(models, null, 1)}\n`);
  files.set('configurations.json', `${JSON.stringify(configs, null, 1)}\n`);
  // Joined by hand from the prepared lines; the result is a JSON object keyed by configuration id,
  // unlike the arrays in the other JSON files.
  files.set('car_details.json', `{\n${details.join(',\n')}\n}\n`);
  files.set('oil_prices.json', `${JSON.stringify(oil, null, 1)}\n`);
  return files;
}

function main(): void {
  const files = fixtureFiles();
  // Emptying the folder removes images of brands and models that no longer exist, which the test
  // would report as surplus. It happens only after fixtureFiles() has succeeded. The recursive
  // mkdir also creates the fixtures folder itself if needed.
  rmSync(`${out}logos`, { recursive: true, force: true });
  mkdirSync(`${out}logos`, { recursive: true });
  for (const [path, content] of files) {
    writeFileSync(out + path, content);
  }
  const count = (f: (path: string) => boolean) => [...files.keys()].filter(f).length;
  // Works only for the files that hold an array, since an object has no length.
  const json = (name: string) => (JSON.parse(files.get(name)!) as unknown[]).length;
  console.log(
    `${json('brands.json')} brands, ${json('car_models.json')} car models, ${json('configurations.json')} configurations, ` +
      `${json('oil_prices.json')} provinces, ${count((p) => p.endsWith('.svg'))} images`,
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main();
}
