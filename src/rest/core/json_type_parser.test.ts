/*
 * Checks the generated model table against hand-kept name lists, then checks how
 * JsonTypeParser.decode uses that table. The two name lists are the expected side: merged and
 * sorted, they must equal the names in the table, and the classes exported by the models module
 * must match its keys in both directions. The decode tests then follow a value through its three
 * ways: an object goes to the reader found under the class, a list goes item by item through the
 * same path, and other values come back untouched. The tests keep no state between them, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { jsonFactories, jsonFactoryNames } from '../../generated_code/json_factories';
import * as models from '../../generated_code/models';
import {
  ReqEmpty,
  RespCarBrandListResp,
  RespGetDailyOilPriceItem,
  RespGetDailyOilPriceResp,
} from '../../generated_code/models';
import { JsonFactoryNotFoundException, JsonTypeParser } from './json_type_parser';
import {
  FieldKind,
  ModelDecodeError,
  modelEquals,
  modelHash,
  modelSchema,
  modelText,
  readModel,
  str,
  writeModel,
  type JsonObject,
  type JsonValue,
  type ModelClass,
  type ModelSchema,
} from './model_runtime';

// The backend's model names as the contract lists them: the 54 rows of the car, oil, feedback and common domains in table order, and the 164
// models of the backend's other domains by domain.
const CAR_APP_MODELS = [
  'ReqEmpty',
  'ReqFeedbackSubmit',
  'ReqGetCarByKeywordReq',
  'ReqGetCarByModelReq',
  'ReqGetCarDetailReq',
  'ReqGetCarRankReq',
  'ReqGetCarTypeByBrandReq',
  'ReqGetHotCarModelReq',
  'RespActivesafety',
  'RespAircondrefrigerator',
  'RespAppearanceantitheft',
  'RespCarBrandListResp',
  'RespCarBrandListRespItem',
  'RespCarDetailResp',
  'RespCarDetailRespResult',
  'RespCarDetailRespResultBasic',
  'RespCarDetailRespResultBody',
  'RespCarDetailRespResultColor',
  'RespCarDetailRespResultSeat',
  'RespCarModelRespResultCarItemList',
  'RespCarRankResp',
  'RespCarRankRespResult',
  'RespCarRankRespResultList',
  'RespCarSearchResp',
  'RespCarSearchRespResult',
  'RespCarSearchRespResultList',
  'RespChassissteer',
  'RespDrivingcontrol',
  'RespDrivingfunction',
  'RespDrivinghardware',
  'RespElectricmotor',
  'RespEngine',
  'RespExteriorlight',
  'RespExternalrearmirror',
  'RespFeaturedconfig',
  'RespGearbox',
  'RespGetCarByModelResp',
  'RespGetCarByModelRespResult',
  'RespGetCarByModelRespResultList',
  'RespGetCarTypeByBrandResp',
  'RespGetDailyOilPriceItem',
  'RespGetDailyOilPriceResp',
  'RespGetHotCarModelResp',
  'RespGetHotCarModelRespResult',
  'RespGetHotCarModelRespResultList',
  'RespGetOssStsToken',
  'RespIncarcharge',
  'RespIntelligentconfig',
  'RespOptionalpackage',
  'RespPassivesafety',
  'RespScreensystem',
  'RespSoundinteriorlight',
  'RespSunroofglass',
  'RespWheelbrake',
];
/**
 * The lists are flattened, joined with CAR_APP_MODELS and sorted before the comparison, so the
 * order of the domains has no effect. A name entered twice would make the expected list one longer
 * than the table and fail the test.
 */
const SHARED_DOMAIN_MODELS: Record<string, readonly string[]> = {
  movie: [
    'ReqAddContent',
    'ReqAddMovieSearch',
    'ReqBoxOfficeList',
    'ReqContentList',
    'ReqDelContent',
    'ReqDelFilm',
    'ReqFilmList',
    'ReqFilmListSubmit',
    'ReqMovieCollect',
    'ReqMovieCollectDel',
    'ReqMovieDetail',
    'ReqMovieList',
    'ReqMovieRankList',
    'ReqMovieSearch',
    'ReqMovieSubscribeList',
    'ReqMovieTypeList',
    'ReqMovieViewHistoryDelete',
    'ReqMovieViewHistorySet',
    'ReqSeriesList',
    'ReqSubscribeMovie',
    'RespAddMovieSearchItem',
    'RespAddSearchMovieListResp',
    'RespBoxOfficeDataFormat',
    'RespFilmListResp',
    'RespFilmListRespItem',
    'RespHomeListItem',
    'RespHomeListResp',
    'RespHotSearchItem',
    'RespHotSearchListResp',
    'RespMoiveRankListItem',
    'RespMoreListItem',
    'RespMovieBoxOfficeList',
    'RespMovieClassItem',
    'RespMovieClassList',
    'RespMovieDetailResp',
    'RespMovieItem',
    'RespMovieListResp',
    'RespMovieRankListResp',
    'RespMovieRankSubscribeListResp',
    'RespMovieSeriesListResp',
    'RespMovieTypeItem',
    'RespMovieTypeListResp',
    'RespMovieViewHistoryData',
    'RespMovieViewHistoryItem',
    'RespMovieViewHistorySegment',
    'RespSearchMovieItem',
    'RespSearchMovieListResp',
  ],
  school: [
    'ReqMatchSchoolListReq',
    'ReqSchoolDetailReq',
    'ReqSchoolListReq',
    'ReqSchoolScoreListReq',
    'ReqSchoolScoreSegmentReq',
    'ReqSpecialCategoryReq',
    'ReqSpecialListReq',
    'RespAppositiveFractionListItem',
    'RespMatchSchoolListResp',
    'RespSchoolDetailResp',
    'RespSchoolImgResp',
    'RespSchoolListResp',
    'RespSchoolListRespItem',
    'RespSchoolProvinceScoreListItem',
    'RespSchoolScoreListResp',
    'RespSchoolScoreListRespItem',
    'RespSchoolScoreSegmentResp',
    'RespSchoolScoreSegmentRespItem',
    'RespSchoolSelectListResp',
    'RespSpecialCateListResp',
    'RespSpecialCategoryListResp',
    'RespSpecialCategoryListRespItem',
    'RespSpecialListResp',
    'RespSpecialListRespItem',
  ],
  train: [
    'ReqGetTrainCityReq',
    'ReqGetTrainFromStationReq',
    'ReqGetTrainLineReq',
    'ReqGetTrainTicketReq',
    'ReqTrainOutletsReq',
    'RespTrainCityResp',
    'RespTrainCityRespItem',
    'RespTrainFromStationResp',
    'RespTrainFromStationRespResult',
    'RespTrainFromStationRespResultList',
    'RespTrainLineListResp',
    'RespTrainOutletsResp',
    'RespTrainOutletsRespItem',
    'RespTrainRespResult',
    'RespTrainRespResultList',
    'RespTrainTicketResp',
    'RespTrainTicketRespResult',
    'RespTrainTicketRespResultList',
  ],
  music: [
    'ReqKaraokeMusicList',
    'ReqMusicClass',
    'ReqMusicList',
    'ReqMusicListByClassIds',
    'ReqSleepMusicList',
    'ReqSoundImmersionList',
    'RespKaraokeMusicListItem',
    'RespKaraokeMusicListResp',
    'RespMusicClassListItem',
    'RespMusicClassListResp',
    'RespMusicListItem',
    'RespMusicListResp',
    'RespMusicRankListResp',
    'RespSleepMusicListResp',
    'RespSleepMusicRespItem',
    'RespSoundImmersionClassListItem',
    'RespSoundImmersionClassListResp',
  ],
  flight: [
    'ReqGetAirlineScheduleReq',
    'ReqGetAirplaneListReq',
    'RespAirplaneListRespFlights',
    'RespGetAirlineScheduleResp',
    'RespGetAirlineScheduleRespInfo',
    'RespGetAirplaneListResp',
    'RespGetAirportCityListResp',
    'RespGetAirportCityListRespItem',
  ],
  exam: [
    'ReqProvinceExamListReq',
    'ReqRealExamListReq',
    'RespGetExamDateResp',
    'RespProvinceExamListResp',
    'RespProvinceExamListRespItem',
    'RespProvinceSiteListResp',
    'RespProvinceSiteListRespItem',
    'RespRealExamListResp',
    'RespRealExamListRespItem',
  ],
  recipe: [
    'ReqSportRecipeDetail',
    'ReqSportRecipeList',
    'RespSportRecipeDayDetailItem',
    'RespSportRecipeDayItem',
    'RespSportRecipeDetailItem',
    'RespSportRecipeDetailResp',
    'RespSportRecipeListItem',
    'RespSportRecipeListResp',
  ],
  tv: [
    'ReqGetChannelDateList',
    'ReqGetChannelList',
    'ReqGetProgramList',
    'RespGetChannelDateListResp',
    'RespGetChannelDateListRespItem',
    'RespGetChannelListResp',
    'RespGetChannelListRespItem',
    'RespGetProgramListResp',
    'RespGetProgramListRespItem',
  ],
  login: [
    'ReqAliMobileLogin',
    'ReqBindMobile',
    'ReqBindWechat',
    'ReqMobileCodeLogin',
    'ReqSendMobileCode',
    'ReqWechatLogin',
    'RespCommonLogin',
  ],
  contact: [
    'ReqDelSyncContact',
    'ReqSyncContacts',
    'ReqSyncContactsItem',
    'RespSyncContactsList',
    'RespSyncContactsListItem',
    'RespSyncContactsTimes',
  ],
  radio: [
    'ReqRadioStationList',
    'RespRadioStationListResp',
    'RespRadioStationRegionListResp',
    'RespRadioStationRespItem',
  ],
  scenic: ['ReqScenicQueryReq', 'RespScenicRespResult', 'RespScenicRespResultList'],
  city: ['ReqGetCityListReq', 'RespCityListResp', 'RespCityListRespItem'],
  user: ['RespCenterInfo'],
};

/** A class shaped like a generated model that has no row in the table. */
class NotInTable {
  /**
   * The type is widened to string on purpose of the override further down: without the annotation
   * the static would have the literal type 'NotInTable', and a subclass could not redeclare it
   * with another text.
   */
  static readonly typeName: string = 'NotInTable';
  static readonly schema: ModelSchema = modelSchema('NotInTable', [str('city')]);
  readonly city: string | null;
  constructor(args: { city?: string | null } = {}) {
    this.city = args.city ?? null;
  }
  /**
   * The tests that use this class expect decode to throw at the table lookup, so this reader is
   * there to satisfy the ModelClass shape and is not reached by them.
   */
  static fromJson(json: JsonObject): NotInTable {
    return readModel(NotInTable, json);
  }
  toJson(): JsonObject {
    return writeModel(NotInTable, this);
  }
  equals(other: unknown): boolean {
    return modelEquals(NotInTable, this, other);
  }
  hashCode(): number {
    return modelHash(NotInTable, this);
  }
  toString(): string {
    return modelText(NotInTable, this);
  }
}

/** The smallest JSON object a model's reader accepts: its required fields filled, nothing else. */
function minimalJson(cls: ModelClass): JsonObject {
  const out: JsonObject = {};
  for (const f of cls.schema.fields) {
    if (f.required) {
      // Required fields are text, whole number or truth value, because modelSchema refuses
      // required lists and nested models; that is why the last branch can simply be true. A schema
      // with a required int id and a required text name gives { id: 1, name: 'x' }.
      const v: JsonValue = f.kind === FieldKind.string ? 'x' : f.kind === FieldKind.int ? 1 : true;
      out[f.key] = v;
    }
  }
  return out;
}

/**
 * Types and interfaces leave nothing behind at run time, so filtering the module's exports for
 * functions leaves the classes. A plain function exported from that module would be counted as a
 * model class too and break the count below.
 */
const exportedClasses = Object.entries(models as Record<string, unknown>).filter(
  (entry): entry is [string, ModelClass] => typeof entry[1] === 'function',
);

describe('the model table', () => {
  it('has exactly 218 rows, in ascending code-unit order of the names', () => {
    expect(jsonFactories.size).toBe(218);
    const names = [...jsonFactories.keys()].map((c) => c.typeName);
    // A Map iterates in insertion order, so this compares the order in which the rows were entered
    // as well as the names themselves.
    expect(names).toEqual(jsonFactoryNames);
    for (let i = 1; i < names.length; i++) {
      // The comparison is strict, so two neighbouring rows with the same name fail as well. Since
      // the names ascend, checking neighbours is enough to rule out duplicates anywhere in the
      // table.
      expect(names[i - 1] < names[i]).toBe(true);
    }
  });

  it('holds exactly the backend models: 54 of the car, oil, feedback and common domains and 164 of the others', () => {
    const sub4 = Object.values(SHARED_DOMAIN_MODELS).flat();
    expect(CAR_APP_MODELS).toHaveLength(54);
    expect(sub4).toHaveLength(164);
    // The counts per domain add up to 164. They also catch a name moved from one domain to
    // another, which would leave the total and the merged list unchanged.
    expect(Object.fromEntries(Object.entries(SHARED_DOMAIN_MODELS).map(([d, n]) => [d, n.length]))).toEqual({
      movie: 47,
      school: 24,
      train: 18,
      music: 17,
      flight: 8,
      exam: 9,
      recipe: 8,
      tv: 9,
      login: 7,
      contact: 6,
      radio: 4,
      scenic: 3,
      city: 3,
      user: 1,
    });
    // Filtering keeps the table's order, so this passes only if CAR_APP_MODELS is itself written
    // in the order of the table.
    expect(jsonFactoryNames.filter((n) => CAR_APP_MODELS.includes(n))).toEqual(CAR_APP_MODELS);
    // The comparator uses the < operator, which compares UTF-16 code units like the order test
    // above. A locale-aware comparison could place upper and lower case differently.
    expect([...jsonFactoryNames]).toEqual(
      [...CAR_APP_MODELS, ...sub4].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)),
    );
  });

  it('has a row for every generated class, and every row is a generated class', () => {
    expect(exportedClasses).toHaveLength(218);
    for (const [name, cls] of exportedClasses) {
      // The second argument of expect is the message shown on failure; without it a failing pass
      // through the loop would not say which class is at fault.
      expect(cls.typeName, name).toBe(name);
      expect(jsonFactories.has(cls), name).toBe(true);
    }
    // The loop above shows that no exported class lacks a row; this one shows the reverse, that no
    // row is keyed by a class the module does not export.
    const exported = new Set(exportedClasses.map(([, c]) => c));
    for (const cls of jsonFactories.keys()) {
      expect(exported.has(cls), cls.typeName).toBe(true);
    }
  });

  it.each([...jsonFactories.entries()].map(([cls, factory]) => [cls.typeName, cls, factory] as const))(
    "%s: its row's reader yields its own class, and no other row shares that reader",
    (_name, cls, factory) => {
      // The reader is called as a bare function here, as _decodeMap does too, so a fromJson that
      // relied on `this` would break. Readers have to name their class explicitly.
      const m = factory(minimalJson(cls));
      // Comparing the prototype is stricter than instanceof, which would also accept an instance
      // of a subclass. _decodeList applies the same strict check to its items.
      expect(Object.getPrototypeOf(m)).toBe(cls.prototype);
      expect(m).toBeInstanceOf(cls);
      expect(factory).toBe(cls.fromJson);
      expect(JsonTypeParser.decode(cls, minimalJson(cls))).toBeInstanceOf(cls);
    },
  );

  it('no two rows share a reader', () => {
    // A Set drops repeated functions, so a reader entered under two classes would bring the size
    // down to 217.
    expect(new Set(jsonFactories.values()).size).toBe(218);
  });
});

describe('JsonTypeParser.decode', () => {
  const oil = {
    list: [{ city: '北京', ninetyEight: '8.9', ninetyFive: '8.1', ninetyTwo: '7.6', zero: '7.3' }],
  };

  it('decodes an object through the requested type’s reader', () => {
    const m = JsonTypeParser.decode(RespGetDailyOilPriceResp, oil);
    expect(m).toBeInstanceOf(RespGetDailyOilPriceResp);
    const resp = m as RespGetDailyOilPriceResp;
    expect(resp.list[0]).toBeInstanceOf(RespGetDailyOilPriceItem);
    expect(resp.list[0].city).toBe('北京');
  });

  it('raises JsonFactoryNotFoundException for a type outside the table, with only its class name as text', () => {
    // The error is caught by hand because several of its properties are checked. If decode did not
    // throw, the variable would stay undefined and the first expectation would fail.
    let error: unknown;
    try {
      JsonTypeParser.decode(NotInTable, oil);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonFactoryNotFoundException);
    expect((error as JsonFactoryNotFoundException).type).toBe('NotInTable');
    // Error's own toString leaves out the colon and the text when the message is empty, so only
    // the name remains. Passing a message to super() in the exception would change this.
    expect(String(error)).toBe('JsonFactoryNotFoundException');
  });

  it('looks up the class itself, not its name', () => {
    // A class that merely borrows a table model's name has no row.
    const Impostor = class extends NotInTable {
      /**
       * Only the name is borrowed. The Map compares keys by identity, so this new class object
       * finds no row, although a lookup by typeName would have found one.
       */
      static override readonly typeName = 'RespGetDailyOilPriceResp';
    };
    expect(() => JsonTypeParser.decode(Impostor, oil)).toThrow(JsonFactoryNotFoundException);
  });

  it('decodes an array holding null, an object and null into a list of exactly one model', () => {
    // The two nulls are skipped before any decoding, so three items give a list of length one, and
    // the result does not keep the positions of the input.
    const list = JsonTypeParser.decode(RespGetDailyOilPriceItem, [null, oil.list[0], null]);
    expect(Array.isArray(list)).toBe(true);
    expect(list).toHaveLength(1);
    expect((list as RespGetDailyOilPriceItem[])[0]).toBeInstanceOf(RespGetDailyOilPriceItem);
    // With no items the loop never runs, so the empty list comes back without the table being
    // consulted.
    expect(JsonTypeParser.decode(RespGetDailyOilPriceItem, [])).toEqual([]);
  });

  // The values 0, false, null and undefined are here because a truthiness test in decode would
  // treat them differently from 7 or true. Each value sits in its own array because it.each
  // spreads a row into arguments.
  it.each([[null], ['text'], [7], [0], [true], [false], [undefined]])('yields %j unchanged', (value) => {
    expect(JsonTypeParser.decode(RespCarBrandListResp, value)).toBe(value);
  });

  it.each([[{}], [{ a: 1, list: [null] }], [{ code: 200 }]])(
    'decodes any object %j for ReqEmpty into a new ReqEmpty',
    (value) => {
      const a = JsonTypeParser.decode(ReqEmpty, value);
      // The same input is decoded twice to show that each call builds a new instance. ReqEmpty
      // compares by identity, so the two are unequal even though neither holds a value.
      const b = JsonTypeParser.decode(ReqEmpty, value);
      expect(a).toBeInstanceOf(ReqEmpty);
      expect(a).not.toBe(b);
      expect((a as ReqEmpty).equals(b)).toBe(false);
    },
  );

  // The outer array holds the rows and the next level the arguments, so the first value is [[{}]],
  // a list in a list. The last value, [{}, [{}]], starts with an item that does decode; the nested
  // list after it still fails the whole call, and no partial list is returned.
  it.each([[[[{}]]], [['x']], [[1]], [[true]], [[{}, [{}]]]])(
    'fails with a type error on a list item that is no model: %j',
    (value) => {
      expect(() => JsonTypeParser.decode(RespCarBrandListResp, value)).toThrow(TypeError);
    },
  );

  it('fails with its type error, not a stack overflow, on lists nested thousands deep', () => {
    // Parsing gives 50,000 lists inside each other around one object. The first item of the
    // outermost list is already a list, so _decodeList rejects it without recursing, and the
    // message ends in "is a list".
    const deep = JSON.parse(`${'['.repeat(50_000)}{}${']'.repeat(50_000)}`) as unknown;
    expect(() => JsonTypeParser.decode(RespCarBrandListResp, deep)).toThrow(
      new TypeError('JsonTypeParser: a list item decoded for RespCarBrandListResp is a list'),
    );
  });

  it("passes a reader's decoding error on unchanged", () => {
    expect(() => JsonTypeParser.decode(RespGetDailyOilPriceResp, { list: [{ city: 1 }] })).toThrow(
      ModelDecodeError,
    );
    // Dropping nulls applies only to the list handed to decode. The null here lies inside a
    // model's own list field, where the reader decides, and the reader refuses it.
    expect(() => JsonTypeParser.decode(RespGetDailyOilPriceResp, [{ list: [null] }])).toThrow(
      ModelDecodeError,
    );
  });

  it('treats class instances as values, not as JSON objects', () => {
    const model = new RespCarBrandListResp();
    // isJsonObject turns down an object with a class prototype, so the model falls through to the
    // last return of decode. toBe shows it is the same object, neither copied nor read again.
    expect(JsonTypeParser.decode(RespCarBrandListResp, model)).toBe(model);
  });
});
