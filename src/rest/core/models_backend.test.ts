// Edge cases of the backend API contract's models (car catalogue, oil price, feedback, common, car detail and
// its 25 groups, car models without an endpoint), in tables.
import { describe, expect, it } from 'vitest';
import {
  ReqEmpty,
  ReqFeedbackSubmit,
  ReqGetCarByModelReq,
  ReqGetCarDetailReq,
  ReqGetCarRankReq,
  ReqGetCarTypeByBrandReq,
  RespAppearanceantitheft,
  RespCarBrandListResp,
  RespCarBrandListRespItem,
  RespCarDetailResp,
  RespCarDetailRespResult,
  RespCarDetailRespResultBasic,
  RespCarDetailRespResultBody,
  RespCarSearchResp,
  RespChassissteer,
  RespDrivingcontrol,
  RespEngine,
  RespExternalrearmirror,
  RespGearbox,
  RespGetCarByModelResp,
  RespGetCarByModelRespResultList,
  RespGetCarTypeByBrandResp,
  RespGetDailyOilPriceItem,
  RespGetDailyOilPriceResp,
  RespGetHotCarModelResp,
  RespPassivesafety,
  RespScreensystem,
  RespWheelbrake,
} from '../../generated_code/models';
import {
  FieldKind,
  ModelDecodeError,
  readModel,
  type JsonObject,
  type Model,
  type ModelClass,
} from './model_runtime';

/**
 * Takes json as unknown so that a row can hold any malformed shape; the cast only quiets the type
 * checker and checks nothing at run time. Reading goes through the class's own static fromJson, so
 * rejection has to come from the model.
 */
const read = <T extends Model>(cls: ModelClass<T>, json: unknown): T => cls.fromJson(json as JsonObject);
/**
 * Wraps a result in the reply envelope, so a group is read through the whole detail reply. A wrong
 * value deep inside, such as gearnum 6 in gearbox, must then surface from the outermost read.
 */
const detail = (result: unknown): unknown => ({ msg: 'ok', result, status: 0 });
/**
 * The keys come back in the order toJson wrote them, so callers can check positions as well as
 * counts.
 */
const keysOf = (m: Model): string[] => Object.keys(m.toJson());
/**
 * This is also true for a model that writes no keys at all, so the tests using it check the number
 * of keys as well.
 */
const allNull = (m: Model): boolean => Object.values(m.toJson()).every((v) => v === null);

/**
 * Taken from the schema instead of being typed out. It has to stand before the table below,
 * because one row builds its expected text from it while the module loads.
 */
const GEARBOX_KEYS = RespGearbox.schema.fields.map((f) => f.key);

/**
 * One row of the reading table: input for one model class, and either the exact text it must write
 * back or the word 'fails'.
 */
interface ReadCase {
  readonly name: string;
  readonly model: ModelClass;
  /**
   * Left untyped because many rows are deliberately of the wrong shape.
   */
  readonly json: unknown;
  /** The text form of the model read, or 'fails'. */
  readonly text: string;
}

/**
 * The expected texts are exact: absent single fields appear as null, an absent or null list as [],
 * and keys unknown to the model are dropped. Rows with a bad value inside a list item or a group
 * are read through the outer reply, which shows that one wrong leaf rejects the whole reply
 * instead of being turned into null.
 */
const reads: ReadCase[] = [
  // Car catalogue
  {
    name: 'a brand list from {} has an empty list',
    model: RespCarBrandListResp,
    json: {},
    text: '{"list":[]}',
  },
  {
    name: 'a brand list with a null item fails',
    model: RespCarBrandListResp,
    json: { list: [{ id: 1 }, null] },
    text: 'fails',
  },
  {
    name: 'a brand whose id is a text fails',
    model: RespCarBrandListResp,
    json: { list: [{ id: '1' }] },
    text: 'fails',
  },
  {
    name: 'a brand whose name is a number fails',
    model: RespCarBrandListResp,
    json: { list: [{ name: 1 }] },
    text: 'fails',
  },
  {
    name: 'a brand keeps parentid apart from parentId',
    model: RespCarBrandListResp,
    json: { list: [{ id: 3, parentId: 9, parentid: 0 }] },
    text: '{"list":[{"depth":null,"id":3,"initial":null,"logo":null,"name":null,"parentid":0}]}',
  },
  {
    name: 'a car-model request for brand 12',
    model: ReqGetCarTypeByBrandReq,
    json: { parentId: 12 },
    text: '{"parentId":12}',
  },
  {
    name: 'a configuration request for car model 12',
    model: ReqGetCarByModelReq,
    json: { parentId: 12 },
    text: '{"parentId":12}',
  },
  {
    name: 'a car-model request with parentid in lower case fails',
    model: ReqGetCarTypeByBrandReq,
    json: { parentid: 12 },
    text: 'fails',
  },
  {
    name: 'a car-model request with a null parentId fails',
    model: ReqGetCarByModelReq,
    json: { parentId: null },
    text: 'fails',
  },
  {
    name: 'a car-model list from {} is empty',
    model: RespGetCarTypeByBrandResp,
    json: { list: null },
    text: '{"list":[]}',
  },
  {
    name: 'a configuration reply without result has no result',
    model: RespGetCarByModelResp,
    json: {},
    text: '{"msg":null,"result":null,"status":null}',
  },
  {
    name: 'a configuration reply with a null result has no result',
    model: RespGetCarByModelResp,
    json: { msg: 'ok', result: null, status: 0 },
    text: '{"msg":"ok","result":null,"status":0}',
  },
  {
    name: 'a configuration whose groupid is a number fails the whole reply',
    model: RespGetCarByModelResp,
    json: { result: { list: [{ id: 1, groupid: 5 }] } },
    text: 'fails',
  },
  {
    name: 'a configuration reply with a result in an array fails',
    model: RespGetCarByModelResp,
    json: { result: [{}] },
    text: 'fails',
  },
  // Oil price, feedback and common
  { name: 'ReqEmpty is written as {}', model: ReqEmpty, json: { anything: [1, null] }, text: '{}' },
  {
    name: 'a feedback body writes contact before content, empty texts included',
    model: ReqFeedbackSubmit,
    json: { content: '', contact: '' },
    text: '{"contact":"","content":""}',
  },
  {
    name: 'a feedback body without contact fails',
    model: ReqFeedbackSubmit,
    json: { content: 'x' },
    text: 'fails',
  },
  {
    name: 'a feedback body whose content is a number fails',
    model: ReqFeedbackSubmit,
    json: { contact: 'x', content: 1 },
    text: 'fails',
  },
  {
    name: 'a fuel-price reply without list has no provinces',
    model: RespGetDailyOilPriceResp,
    json: {},
    text: '{"list":[]}',
  },
  {
    name: 'a fuel-price item whose prices are numbers fails the whole reply',
    model: RespGetDailyOilPriceResp,
    json: { list: [{ city: '北京', ninetyTwo: 7.39 }] },
    text: 'fails',
  },
  {
    name: 'a province name that is a number fails the whole reply',
    model: RespGetDailyOilPriceResp,
    json: { list: [{ city: 11 }] },
    text: 'fails',
  },
  {
    name: 'a stored fuel-price item that lacks a key reads back with that field absent',
    model: RespGetDailyOilPriceItem,
    json: { city: '上海', zero: '7.1' },
    text: '{"city":"上海","ninetyEight":null,"ninetyFive":null,"ninetyTwo":null,"zero":"7.1"}',
  },
  // Car detail response and result
  {
    name: 'a detail request for configuration 8',
    model: ReqGetCarDetailReq,
    json: { carId: 8 },
    text: '{"carId":8}',
  },
  {
    name: 'drivemode2 as a text of digits fails',
    model: RespCarDetailResp,
    json: detail({ drivemode2: '4' }),
    text: 'fails',
  },
  {
    name: 'geartype2 as a text of digits fails',
    model: RespCarDetailResp,
    json: detail({ geartype2: '4' }),
    text: 'fails',
  },
  {
    name: 'drivemode as a number fails',
    model: RespCarDetailResp,
    json: detail({ drivemode: 4 }),
    text: 'fails',
  },
  {
    name: 'geartype as a number fails',
    model: RespCarDetailResp,
    json: detail({ geartype: 4 }),
    text: 'fails',
  },
  // Car detail: basics, body, seats, colour
  {
    name: 'a seat group whose seatheating is a truth value fails',
    model: RespCarDetailResp,
    json: detail({ seat: { seatheating: true } }),
    text: 'fails',
  },
  {
    name: 'a colour group in an array fails',
    model: RespCarDetailResp,
    json: detail({ color: [{}] }),
    text: 'fails',
  },
  {
    name: 'a body group whose len is a number fails',
    model: RespCarDetailResp,
    json: detail({ body: { len: 4800 } }),
    text: 'fails',
  },
  // Car detail: engine, electric motor, gearbox
  {
    name: 'an empty gearbox writes its eight keys with null',
    model: RespGearbox,
    json: {},
    text: `{${GEARBOX_KEYS.map((k) => `"${k}":null`).join(',')}}`,
  },
  {
    name: 'gearnum 6 fails the whole detail',
    model: RespCarDetailResp,
    json: detail({ gearbox: { gearnum: 6 } }),
    text: 'fails',
  },
  {
    name: 'an engine value that is an object fails',
    model: RespCarDetailResp,
    json: detail({ engine: { bore: {} } }),
    text: 'fails',
  },
  // Car detail: chassis, wheels and brakes, safety
  {
    name: 'tirenum 4 fails the whole detail',
    model: RespCarDetailResp,
    json: detail({ wheelbrake: { tirenum: 4 } }),
    text: 'fails',
  },
  {
    name: 'an active-safety value that is an array fails',
    model: RespCarDetailResp,
    json: detail({ activesafety: { abs: ['x'] } }),
    text: 'fails',
  },
  // Car detail: driving assistance
  {
    name: 'camerasnum 12 fails the whole detail',
    model: RespCarDetailResp,
    json: detail({ drivinghardware: { camerasnum: 12 } }),
    text: 'fails',
  },
  // Car detail: exterior, lights, mirrors, glass, air conditioning, sound, interior light
  {
    name: 'speakernum 8 fails the whole detail',
    model: RespCarDetailResp,
    json: detail({ soundinteriorlight: { speakernum: 8 } }),
    text: 'fails',
  },
  // Car detail: screens, intelligent configuration, charging, featured, optional packages
  {
    name: 'rearscreensnum 2 fails the whole detail',
    model: RespCarDetailResp,
    json: detail({ screensystem: { rearscreensnum: 2 } }),
    text: 'fails',
  },
  // Car models without an endpoint
  {
    name: 'a ranking request without month',
    model: ReqGetCarRankReq,
    json: { rankType: 1 },
    text: '{"month":null,"rankType":1}',
  },
  {
    name: 'a ranking request without rankType fails',
    model: ReqGetCarRankReq,
    json: { month: '2024-01' },
    text: 'fails',
  },
  {
    name: 'a ranking request with rankType 3.7 holds 3',
    model: ReqGetCarRankReq,
    json: { rankType: 3.7 },
    text: '{"month":null,"rankType":3}',
  },
  {
    name: 'hot car models with a single result object fail',
    model: RespGetHotCarModelResp,
    json: { result: {} },
    text: 'fails',
  },
  {
    name: 'a car search with a null result',
    model: RespCarSearchResp,
    json: { msg: 'ok', result: null, status: 0 },
    text: '{"msg":"ok","result":null,"status":0}',
  },
];

describe('reading and writing', () => {
  it.each(reads)('$name', ({ model, json, text }) => {
    // The word cannot be mistaken for a real result, since the text form of a model starts with a
    // brace.
    if (text === 'fails') {
      // The read is wrapped in a function so that expect can catch the throw. Naming the class
      // matters: an accidental TypeError from inside a reader would fail the row instead of
      // passing as a rejection.
      expect(() => read(model, json)).toThrow(ModelDecodeError);
    } else {
      const m = read(model, json);
      expect(m).toBeInstanceOf(model);
      // Compared as a string, not as a parsed object, so a change in key order or a left-out null
      // key fails the row too.
      expect(m.toString()).toBe(text);
    }
  });

  // The table above builds models from JSON; here they come from the constructors, and the text
  // sent must be the same for the same values, for example {"parentId":12} on both paths.
  it('built by the wrappers: the request bodies', () => {
    expect(new ReqEmpty().toString()).toBe('{}');
    expect(new ReqGetCarTypeByBrandReq({ parentId: 12 }).toString()).toBe('{"parentId":12}');
    expect(new ReqGetCarByModelReq({ parentId: 12 }).toString()).toBe('{"parentId":12}');
    expect(new ReqGetCarDetailReq({ carId: 8 }).toString()).toBe('{"carId":8}');
    expect(new ReqFeedbackSubmit({ contact: 'wx_1', content: '好用' }).toString()).toBe(
      '{"contact":"wx_1","content":"好用"}',
    );
    // The request converter parses the text form back: still the empty object.
    expect(JSON.stringify(JSON.parse(new ReqEmpty().toString()))).toBe('{}');
  });

  // The constructor is stricter than the reader: the reader cuts rankType 3.7 down to 3, while the
  // constructor throws on 1.5. NaN and Infinity have no JSON form, so they can only arrive from
  // code. 2 ** 64 is a whole number but lies above the largest signed 64-bit value, 2 ** 63 - 1.
  it.each([1.5, -0.5, NaN, Infinity, 2 ** 64])('a request body refuses the whole number %s', (parentId) => {
    // Passing an error object makes the message count, not just the class. The value is printed as
    // JavaScript prints it, so 2 ** 64 appears as 18446744073709552000.
    expect(() => new ReqGetCarTypeByBrandReq({ parentId })).toThrow(
      new RangeError(
        `ReqGetCarTypeByBrandReq.parentId: expected a whole number in the signed 64-bit range, got ${parentId}`,
      ),
    );
    // The same values go to a second model and field, where only the error class is checked.
    expect(() => new ReqGetCarRankReq({ rankType: parentId })).toThrow(RangeError);
  });

  // The three entries of built hold the same data but are made along separate paths, so a path
  // that forgot to freeze the model, its list or the items would show up here.
  it('a model never changes once built: by its constructor, its fast reader or the generic reader', () => {
    const json = { list: [{ id: 3, name: '奥迪' }] };
    const built = [
      new RespCarBrandListResp({ list: [new RespCarBrandListRespItem({ id: 3, name: '奥迪' })] }),
      RespCarBrandListResp.fromJson(json),
      readModel(RespCarBrandListResp, json),
    ];
    for (const brands of built) {
      const item = brands.list[0];
      // Object.assign throws when a write is refused, whether or not the calling code is in strict
      // mode, and it gets past the readonly types without a cast.
      expect(() => Object.assign(item, { name: '宝马' })).toThrow(TypeError);
      expect(() => Object.assign(brands, { list: [] })).toThrow(TypeError);
      // Freezing is shallow in JavaScript, so the list needs its own freeze; a frozen model alone
      // would still let push change its array.
      expect(() => (brands.list as RespCarBrandListRespItem[]).push(item)).toThrow(TypeError);
      // Adding an unknown property must fail as well as changing a known one.
      expect(() => Object.assign(item, { extra: 1 })).toThrow(TypeError);
      // After four refused writes the text still shows the first values: the name is unchanged,
      // there is one item, and the fields not given are null.
      expect(brands.toString()).toBe(
        '{"list":[{"depth":null,"id":3,"initial":null,"logo":null,"name":"奥迪","parentid":null}]}',
      );
    }
    expect(Object.isFrozen(new ReqGetCarTypeByBrandReq({ parentId: 12 }))).toBe(true);
    // An object without fields still counts as not frozen while it can be extended, so this check
    // means something even for an empty model.
    expect(Object.isFrozen(ReqEmpty.fromJson({}))).toBe(true);
  });

  it('a detail whose result is {} has all 52 fields absent and writes all 52 keys with null', () => {
    const resp = read(RespCarDetailResp, detail({}));
    // An empty object is a present result, unlike null, so the non-null mark holds here.
    const result = resp.result!;
    expect(result).toBeInstanceOf(RespCarDetailRespResult);
    // The count guards the reply's full key set: a field lost from or added to the model changes
    // it. Of the 52, the check below finds 25 that are nested groups, which leaves 27 of other
    // kinds.
    expect(keysOf(result)).toHaveLength(52);
    expect(allNull(result)).toBe(true);
    const groups = RespCarDetailRespResult.schema.fields.filter((f) => f.kind === FieldKind.model);
    expect(groups).toHaveLength(25);
  });

  // In JavaScript 4.0 and 4 are the same number, so the cutting is shown by geartype2: 6.9 becomes
  // 6, not 7 as rounding would give.
  it('drivemode2 sent as 4.0 holds 4, shown as the single digit 4', () => {
    const result = read(RespCarDetailResp, detail({ drivemode2: 4.0, geartype2: 6.9 })).result!;
    expect(result.drivemode2).toBe(4);
    expect(String(result.drivemode2)).toBe('4');
    expect(result.geartype2).toBe(6);
  });

  // Null under a group key means the group is absent, whereas a wrong shape such as an array fails
  // the whole reply. Neighbouring fields must still be read.
  it('a group key holding null leaves that group absent and the rest intact', () => {
    const result = read(
      RespCarDetailResp,
      detail({ engine: null, gearbox: { gearnum: '6' }, name: '2024款' }),
    ).result!;
    expect(result.engine).toBeNull();
    expect(result.gearbox!.gearnum).toBe('6');
    expect(result.name).toBe('2024款');
    // The absent group is written as an explicit null key.
    expect(result.toJson().engine).toBeNull();
  });

  // The key is spelled vechiletax in the data, and the field name has to match it letter for
  // letter. One filled field out of 19 leaves 18 nulls.
  it('a basic group carrying only vechiletax has its other 18 fields absent and writes all 19 keys', () => {
    const basic = read(RespCarDetailResp, detail({ basic: { vechiletax: '360元' } })).result!.basic!;
    expect(basic).toBeInstanceOf(RespCarDetailRespResultBasic);
    expect(basic.vechiletax).toBe('360元');
    expect(keysOf(basic)).toHaveLength(19);
    expect(Object.values(basic.toJson()).filter((v) => v === null)).toHaveLength(18);
  });

  // A key in another letter case is treated as unknown: it raises no error, fills no field and is
  // lost when the model is written again.
  it('keys are matched exactly: BORE leaves bore absent and is not written back', () => {
    const engine = read(RespEngine, { BORE: '80' });
    expect(engine.bore).toBeNull();
    expect(keysOf(engine)).not.toContain('BORE');
  });

  // displacement exists both on the result and inside engine. A value at the outer level must not
  // fill the inner one, so the two stay independent.
  it('fields of the same name elsewhere in the detail are never filled from each other', () => {
    const result = read(RespCarDetailResp, detail({ displacement: '1.5L', engine: {} })).result!;
    expect(result.displacement).toBe('1.5L');
    expect(result.engine!.displacement).toBeNull();
  });

  it('the eight gearbox keys stand in table order', () => {
    // With no arguments the constructor still writes every schema key, in schema order.
    expect(keysOf(new RespGearbox())).toEqual(GEARBOX_KEYS);
    // The comparison works on plain code units, so the result does not depend on the locale. The
    // copy is needed because sort works in place; sorting GEARBOX_KEYS itself would make the next
    // check pass whatever the order was.
    const sorted = [...GEARBOX_KEYS].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(GEARBOX_KEYS).toEqual(sorted);
  });

  it('an empty passive-safety group writes its nine keys, an empty driving-control group its ten, mirrors six', () => {
    // The as const keeps each pair as a class and a number instead of an array mixing both types.
    for (const [cls, n] of [
      [RespPassivesafety, 9],
      [RespDrivingcontrol, 10],
      [RespExternalrearmirror, 6],
    ] as const) {
      // The classes have different field types, so the cast brings them to one common type for
      // read.
      const m = read(cls as ModelClass, {});
      expect(keysOf(m)).toHaveLength(n);
      expect(allNull(m)).toBe(true);
    }
  });

  it('abs is read back unchanged and written first', () => {
    const m = read(RespCarDetailResp, detail({ activesafety: { abs: '标配' } })).result!.activesafety!;
    expect(m.abs).toBe('标配');
    // Position is checked on the object's keys and again on the text form, which is what gets
    // stored or sent.
    expect(keysOf(m)[0]).toBe('abs');
    expect(m.toString().startsWith('{"abs":"标配",')).toBe(true);
  });

  // Digits sent as text stay text. The table holds the other half of this rule: the same fields
  // sent as the numbers 6 and 4 fail.
  it('the text "6" under gearnum and "4" under tirenum are stored unchanged', () => {
    const r = read(
      RespCarDetailResp,
      detail({ gearbox: { gearnum: '6' }, wheelbrake: { tirenum: '4' } }),
    ).result!;
    expect(r.gearbox!.gearnum).toBe('6');
    expect(r.wheelbrake!.tirenum).toBe('4');
  });

  it('environmentalawarenesscamerapixel stands between camerasnumincar and frontparkingradar', () => {
    const keys = (
      read(RespCarDetailResp, detail({ drivinghardware: {} })).result!.drivinghardware as Model
    ).toJson();
    const k = Object.keys(keys);
    // Were the key missing, i would be -1 and both lookups would miss the expected neighbours, so
    // the test would fail and not pass by chance.
    const i = k.indexOf('environmentalawarenesscamerapixel');
    expect(k[i - 1]).toBe('camerasnumincar');
    expect(k[i + 1]).toBe('frontparkingradar');
  });

  it('a detail without optionalpackage, or with null there, has no group and writes null', () => {
    // A missing key and a null value are two inputs with one outcome.
    for (const result of [{}, { optionalpackage: null }]) {
      const r = read(RespCarDetailResp, detail(result)).result!;
      expect(r.optionalpackage).toBeNull();
      // The key itself has to be there holding null; leaving it out would fail.
      expect(r.toJson()).toHaveProperty('optionalpackage', null);
    }
  });

  it('a stored fuel-price item reads back into an item equal to the one stored', () => {
    const item = new RespGetDailyOilPriceItem({
      city: '北京',
      ninetyEight: '8.92',
      ninetyFive: '8.12',
      ninetyTwo: '7.61',
      zero: '7.29',
    });
    // The item goes through real text and back, as a stored value would, instead of being copied
    // as an object.
    const back = read(RespGetDailyOilPriceItem, JSON.parse(item.toString()));
    expect(back.equals(item)).toBe(true);
    // Equal models must agree on their hash, or lookups keyed by it would miss the copy read back.
    expect(back.hashCode()).toBe(item.hashCode());
  });

  // Fields missing from body are written as null and read back as absent, so the first and second
  // reading must match at every depth, groups included.
  it('the text form of a full detail reads back into an equal detail', () => {
    const body = detail({
      basic: { vechiletax: '360' },
      brandname: '品牌',
      drivemode2: 2,
      engine: { bore: '80' },
      seat: { seatheating: '前排' },
    });
    const m = read(RespCarDetailResp, body);
    const back = read(RespCarDetailResp, JSON.parse(m.toString()));
    expect(back.equals(m)).toBe(true);
    expect(back.hashCode()).toBe(m.hashCode());
  });
});

/**
 * One row of the equality table: two ways to make a model and whether the results count as equal.
 */
interface EqualityCase {
  readonly name: string;
  /**
   * Functions rather than finished models, so each test builds its own objects and a read that
   * throws fails only that row, not the loading of the table.
   */
  readonly a: () => Model;
  readonly b: () => Model;
  readonly equal: boolean;
}

/**
 * Everything but groupname is fixed, so that field alone decides the two rows that use it.
 */
const config = (groupname: string) =>
  read(RespGetCarByModelRespResultList, { groupid: '1', groupname, id: 7, name: 'A', price: '10万' });

/**
 * The rows cover a single differing field, the same values in different classes, absent against
 * empty, list order and nested groups. Two ReqEmpty objects are the exception: with nothing to
 * differ in, they are still unequal.
 */
const equality: EqualityCase[] = [
  {
    name: 'two configurations that differ only in groupname',
    a: () => config('x'),
    b: () => config('y'),
    equal: false,
  },
  { name: 'two configurations with equal fields', a: () => config('x'), b: () => config('x'), equal: true },
  { name: 'two ReqEmpty objects', a: () => new ReqEmpty(), b: () => new ReqEmpty(), equal: false },
  {
    name: 'two body groups that differ only in rooftype',
    a: () => read(RespCarDetailRespResultBody, { len: '4', rooftype: '硬顶' }),
    b: () => read(RespCarDetailRespResultBody, { len: '4', rooftype: '软顶' }),
    equal: false,
  },
  {
    name: 'a chassis and a wheel group with the same brake texts',
    // Both classes have these three keys and get the same texts, yet the models must differ: the
    // class is part of equality, not just the values.
    a: () => read(RespChassissteer, { frontbraketype: 'd', parkingbraketype: 'e', rearbraketype: 'd' }),
    b: () => read(RespWheelbrake, { frontbraketype: 'd', parkingbraketype: 'e', rearbraketype: 'd' }),
    equal: false,
  },
  {
    name: 'a driving-control and a chassis group with the same suspension texts',
    a: () => read(RespDrivingcontrol, { adjustablesuspension: 'a', airsuspension: 'b' }),
    b: () => read(RespChassissteer, { adjustablesuspension: 'a', airsuspension: 'b' }),
    equal: false,
  },
  {
    name: 'an exterior and a wheel group with the same hubmaterial',
    a: () => read(RespAppearanceantitheft, { hubmaterial: '铝合金' }),
    b: () => read(RespWheelbrake, { hubmaterial: '铝合金' }),
    equal: false,
  },
  {
    name: 'two screen systems that differ only in privacyshield',
    a: () => read(RespScreensystem, { privacyshield: '有' }),
    b: () => read(RespScreensystem, { privacyshield: '无' }),
    equal: false,
  },
  {
    name: 'an absent text and an empty text',
    // An empty text is a value of its own: '' is kept as '' while a missing key becomes null, so
    // the two items differ.
    a: () => read(RespGetDailyOilPriceItem, { city: '' }),
    b: () => read(RespGetDailyOilPriceItem, {}),
    equal: false,
  },
  {
    name: 'brand lists with the same brands in another order',
    // Items are compared position by position, so [1, 2] and [2, 1] are different lists even
    // though they hold the same brands.
    a: () => read(RespCarBrandListResp, { list: [{ id: 1 }, { id: 2 }] }),
    b: () => read(RespCarBrandListResp, { list: [{ id: 2 }, { id: 1 }] }),
    equal: false,
  },
  {
    name: 'details equal at every depth',
    // Two separate reads give separate objects, so equality has to come from comparing contents
    // down through the groups, not from object identity.
    a: () => read(RespCarDetailResp, detail({ engine: { bore: '80' }, seat: {} })),
    b: () => read(RespCarDetailResp, detail({ engine: { bore: '80' }, seat: {} })),
    equal: true,
  },
  {
    name: 'details that differ deep inside a group',
    // Only bore differs, '80' against '81', two levels below the reply; the comparison must go all
    // the way down to see it.
    a: () => read(RespCarDetailResp, detail({ engine: { bore: '80' } })),
    b: () => read(RespCarDetailResp, detail({ engine: { bore: '81' } })),
    equal: false,
  },
];

describe('equality', () => {
  it.each(equality)('$name: equal is $equal', ({ a, b, equal }) => {
    const x = a();
    const y = b();
    expect(x.equals(y)).toBe(equal);
    // Asked in both directions, because an equals that looked only at its own side's class or
    // fields could give different answers for a pair of different classes.
    expect(y.equals(x)).toBe(equal);
    // Every model equals itself, including ReqEmpty, which equals no other instance.
    expect(x.equals(x)).toBe(true);
    // Hashes are compared only for equal pairs. Unequal models may share one, as two ReqEmpty
    // objects do.
    if (equal) {
      expect(x.hashCode()).toBe(y.hashCode());
    }
  });

  it('two ReqEmpty objects have the same hash; a ReqEmpty read from its text form is a new, unequal object', () => {
    const a = new ReqEmpty();
    expect(a.hashCode()).toBe(new ReqEmpty().hashCode());
    // With no fields to mix in, the hash is simply the one held by the schema for the class.
    expect(a.hashCode()).toBe(ReqEmpty.schema.classHash);
    const back = ReqEmpty.fromJson(JSON.parse(a.toString()) as JsonObject);
    expect(back).not.toBe(a);
    // Unlike the fuel-price item and the detail above, a ReqEmpty does not survive a round trip as
    // an equal object, so code must not compare it that way.
    expect(back.equals(a)).toBe(false);
  });

  // The hashes of the two equal texts cancel each other out, so '1.5' in both fields gives the
  // same number as two absent fields. The check pins this behaviour: a different way of mixing
  // field hashes would break it, and a matching hash must not be taken as proof of equality.
  it('a configuration whose two text fields hold the same text hashes as if both were absent', () => {
    const same = read(RespGetCarByModelRespResultList, { displacement: '1.5', displacement2: '1.5' });
    expect(same.hashCode()).toBe(read(RespGetCarByModelRespResultList, {}).hashCode());
  });
});
