// Edge cases of the shared-backend models of the fourteen other domains, in tables.
import { describe, expect, it } from 'vitest';
import * as M from '../../generated_code/models';
import { jsonFactories } from '../../generated_code/json_factories';
import { ModelDecodeError, type JsonObject, type Model, type ModelClass } from './model_runtime';

/**
 * The tables pass JSON that breaks the declared types on purpose, which is why json is unknown and
 * cast here. An exception from fromJson reaches the caller unchanged.
 */
const read = <T extends Model>(cls: ModelClass<T>, json: unknown): T => cls.fromJson(json as JsonObject);
/**
 * Takes the keys from the written object. Object.keys keeps insertion order for names like these,
 * so positions in the result show the order in which the fields are written.
 */
const keysOf = (m: Model): string[] => Object.keys(m.toJson());
/**
 * Marks a row whose reading has to throw. A model's text form starts with a brace, so this word
 * can't be taken for an expected text.
 */
const FAILS = 'fails';

/**
 * One reading: json is handed to model, and text settles both whether it is accepted and exactly
 * what is kept. json stays unknown because a row may hold any shape, such as a text where a list
 * belongs.
 */
interface ReadCase {
  readonly name: string;
  readonly model: ModelClass;
  readonly json: unknown;
  /** The text form of the model read, or FAILS. */
  readonly text: string;
}

/**
 * The first rows set conventions that the later groups repeat per domain. Integers are cut towards
 * zero (3.9 gives 3, -3.9 gives -3), in lists too, where [1, 2.7] gives [1, 2]. Scalars are not
 * converted: '3' or true for an integer fails, and so does a number for a text. A required key
 * that is absent, null or spelled in another case fails, while an absent optional value becomes
 * null and an absent or null list becomes []. A bad nested item fails the whole reading, so no
 * partly read list comes back.
 */
const reads: ReadCase[] = [
  // Conventions shared by every model
  { name: 'an integer 3.9 reads 3', model: M.ReqDelFilm, json: { filmId: 3.9 }, text: '{"filmId":3}' },
  { name: 'an integer -3.9 reads -3', model: M.ReqDelFilm, json: { filmId: -3.9 }, text: '{"filmId":-3}' },
  { name: 'an integer 1e3 reads 1000', model: M.ReqDelFilm, json: { filmId: 1e3 }, text: '{"filmId":1000}' },
  { name: 'an integer given "3" fails', model: M.ReqDelFilm, json: { filmId: '3' }, text: FAILS },
  { name: 'an integer given true fails', model: M.ReqDelFilm, json: { filmId: true }, text: FAILS },
  {
    name: 'a required key in another case counts as absent',
    model: M.ReqFilmList,
    json: { Page: 1, pageSize: 2 },
    text: FAILS,
  },
  {
    name: 'the list of integers [1, 2.7] reads [1, 2]',
    model: M.ReqAddContent,
    json: { filmId: 1, movieIds: [1, 2.7] },
    text: '{"filmId":1,"movieIds":[1,2]}',
  },
  {
    name: 'the list of integers [1, null] fails',
    model: M.ReqAddContent,
    json: { filmId: 1, movieIds: [1, null] },
    text: FAILS,
  },
  {
    name: 'the compact text form of ReqDelFilm',
    model: M.ReqDelFilm,
    json: { filmId: 7 },
    text: '{"filmId":7}',
  },
  // Movie requests
  {
    name: 'ReqFilmListSubmit from {"title":"x"}',
    model: M.ReqFilmListSubmit,
    json: { title: 'x' },
    text: '{"cover":null,"desc":null,"id":null,"title":"x"}',
  },
  {
    name: 'ReqFilmListSubmit without title fails',
    model: M.ReqFilmListSubmit,
    json: { cover: 'c' },
    text: FAILS,
  },
  { name: 'ReqMovieDetail from {}', model: M.ReqMovieDetail, json: {}, text: '{"id":null}' },
  {
    name: 'ReqMovieList with only its required keys',
    model: M.ReqMovieList,
    json: { movieClassId: 1, page: 1, pageSize: 20, sortType: 2 },
    text: '{"areaId":null,"movieClassId":1,"page":1,"pageSize":20,"sortType":2,"typeId":null,"yearId":null}',
  },
  {
    name: 'ReqMovieList without sortType fails',
    model: M.ReqMovieList,
    json: { movieClassId: 1, page: 1, pageSize: 20 },
    text: FAILS,
  },
  {
    name: 'ReqSubscribeMovie with aid as a number fails',
    model: M.ReqSubscribeMovie,
    json: { aid: 12 },
    text: FAILS,
  },
  {
    name: 'ReqSubscribeMovie with aid "12" and no isCancel',
    model: M.ReqSubscribeMovie,
    json: { aid: '12' },
    text: '{"aid":"12","isCancel":null}',
  },
  {
    name: 'ReqAddMovieSearch without keyword',
    model: M.ReqAddMovieSearch,
    json: { page: 1, pageSize: 2 },
    text: '{"keyword":null,"page":1,"pageSize":2}',
  },
  {
    name: 'ReqMovieSearch without keyword fails',
    model: M.ReqMovieSearch,
    json: { page: 1, pageSize: 2 },
    text: FAILS,
  },
  {
    name: 'ReqMovieCollectDel with movieIds null',
    model: M.ReqMovieCollectDel,
    json: { movieIds: null },
    text: '{"movieIds":[]}',
  },
  // Movie responses
  {
    name: 'tags as an array fails RespMoiveRankListItem',
    model: M.RespMovieRankSubscribeListResp,
    json: { al_list: [{ tags: ['a'] }] },
    text: FAILS,
  },
  { name: 'tags as a text fails RespMovieItem', model: M.RespMovieItem, json: { tags: 'a' }, text: FAILS },
  {
    name: 'tags as a text fails RespSearchMovieItem',
    model: M.RespSearchMovieItem,
    json: { tags: 'a' },
    text: FAILS,
  },
  { name: 'a null element of tags fails', model: M.RespMovieItem, json: { tags: ['a', null] }, text: FAILS },
  { name: 'a number element of tags fails', model: M.RespSearchMovieItem, json: { tags: [1] }, text: FAILS },
  { name: 'a score given as a number fails', model: M.RespMovieItem, json: { score: 8.5 }, text: FAILS },
  { name: 'an id given as a text fails', model: M.RespMovieItem, json: { id: '12' }, text: FAILS },
  {
    name: 'an id of 12.9 reads 12',
    model: M.RespMovieItem,
    json: { id: 12.9 },
    text: '{"desc":null,"id":12,"logo":null,"score":null,"tags":[],"title":null}',
  },
  {
    name: 'is_subscribed as a truth value fails',
    model: M.RespMoiveRankListItem,
    json: { is_subscribed: true },
    text: FAILS,
  },
  {
    name: 'a rank-subscribe list whose only key is al_list, holding null',
    model: M.RespMovieRankSubscribeListResp,
    json: { al_list: null },
    text: '{"al_list":[],"al_num":null,"will_list":[],"will_num":null}',
  },
  {
    name: 'a history segment without list',
    model: M.RespMovieViewHistoryData,
    json: { list: [{ title: '今天' }] },
    text: '{"list":[{"list":[],"title":"今天","total":null}]}',
  },
  {
    name: 'a failing history item fails the whole response',
    model: M.RespMovieViewHistoryData,
    json: { list: [{ list: [{ id: 'x' }] }] },
    text: FAILS,
  },
  // School
  {
    name: 'ReqMatchSchoolListReq with a fractional score',
    model: M.ReqMatchSchoolListReq,
    json: { province_name: 'p', score: 601.7, type_name: 't' },
    text: '{"province_name":"p","score":601,"type_name":"t"}',
  },
  {
    name: 'ReqMatchSchoolListReq with a text score fails',
    model: M.ReqMatchSchoolListReq,
    json: { province_name: 'p', score: '601', type_name: 't' },
    text: FAILS,
  },
  {
    name: 'ReqMatchSchoolListReq without type_name fails',
    model: M.ReqMatchSchoolListReq,
    json: { province_name: 'p', score: 601 },
    text: FAILS,
  },
  {
    name: 'ReqSchoolScoreSegmentReq without score',
    model: M.ReqSchoolScoreSegmentReq,
    json: { province_name: 'p', year: 2024 },
    text: '{"batch_name":null,"province_name":"p","score":null,"subject_name":null,"year":2024}',
  },
  {
    name: 'ReqSchoolScoreSegmentReq without year fails',
    model: M.ReqSchoolScoreSegmentReq,
    json: { province_name: 'p' },
    text: FAILS,
  },
  {
    name: 'ReqSchoolScoreSegmentReq with province_name null fails',
    model: M.ReqSchoolScoreSegmentReq,
    json: { province_name: null, year: 1 },
    text: FAILS,
  },
  {
    name: 'ReqSchoolListReq whose is_rank is a truth value fails',
    model: M.ReqSchoolListReq,
    json: { is_rank: true, page: 1, pageSize: 1 },
    text: FAILS,
  },
  {
    name: 'a score-segment item whose year is a number fails',
    model: M.RespSchoolScoreSegmentRespItem,
    json: { year: 2024 },
    text: FAILS,
  },
  {
    name: 'a score-segment item whose score is a number fails',
    model: M.RespSchoolScoreSegmentRespItem,
    json: { score: 600 },
    text: FAILS,
  },
  {
    name: 'an appositive-fraction item whose year is a number reads an integer',
    model: M.RespAppositiveFractionListItem,
    json: { year: 2023.5, score: '600' },
    text: '{"rank_range":null,"score":"600","year":2023}',
  },
  {
    name: 'an appositive-fraction item whose year is a text fails',
    model: M.RespSchoolScoreSegmentRespItem,
    json: { appositive_fraction_list: [{ year: '2023' }] },
    text: FAILS,
  },
  {
    name: 'a school select list truncates year_list and keeps plain elements',
    model: M.RespSchoolSelectListResp,
    json: { nature_type_list: ['公办'], province_list: [{ name: '北京' }], year_list: [2024.9, -1.5] },
    text: '{"nature_type_list":["公办"],"province_list":[{"category":null,"content":null,"name":"北京","query_time":null,"query_url":null,"site":null}],"school_type_list":[],"subject_list":[],"year_list":[2024,-1]}',
  },
  {
    name: 'a null among year_list fails',
    model: M.RespSchoolSelectListResp,
    json: { year_list: [1, null] },
    text: FAILS,
  },
  {
    name: 'a text among year_list fails',
    model: M.RespSchoolSelectListResp,
    json: { year_list: ['2024'] },
    text: FAILS,
  },
  {
    name: 'a number among subject_list fails',
    model: M.RespSchoolSelectListResp,
    json: { subject_list: [1] },
    text: FAILS,
  },
  {
    name: 'a null among school_type_list fails',
    model: M.RespSchoolSelectListResp,
    json: { school_type_list: [null] },
    text: FAILS,
  },
  {
    name: 'a special group whose own list is null',
    model: M.RespSpecialListResp,
    json: { list: [{ level_name: '本科', list: null }] },
    text: '{"list":[{"level_name":"本科","list":[]}]}',
  },
  {
    name: 'match-school counts are stored as they arrive, not compared with the lists',
    model: M.RespMatchSchoolListResp,
    json: { dash_list: [{}], safe_list_num: 9 },
    text: `{"dash_list":[${M.RespSchoolProvinceScoreListItem.fromJson({}).toString()}],"dash_list_num":null,"safe_list":[],"safe_list_num":9,"stable_list":[],"stable_list_num":null}`,
  },
  // Train
  {
    name: 'a train wrapper without result',
    model: M.RespTrainTicketResp,
    json: { msg: 'ok', status: '0' },
    text: '{"msg":"ok","result":null,"status":"0"}',
  },
  {
    name: 'a train wrapper whose result is an array fails',
    model: M.RespTrainFromStationResp,
    json: { result: [] },
    text: FAILS,
  },
  {
    name: 'a train wrapper whose result is a text fails',
    model: M.RespTrainLineListResp,
    json: { result: 'x' },
    text: FAILS,
  },
  {
    name: 'a train result object without list',
    model: M.RespTrainTicketResp,
    json: { result: { date: 'd' } },
    text: '{"msg":null,"result":{"date":"d","end":null,"list":[],"start":null},"status":null}',
  },
  {
    name: 'a ticket wrapper with a number status fails',
    model: M.RespTrainTicketResp,
    json: { status: 0 },
    text: FAILS,
  },
  {
    name: 'a from-station wrapper with a number status fails',
    model: M.RespTrainFromStationResp,
    json: { status: 0 },
    text: FAILS,
  },
  {
    name: 'a line wrapper with a number status fails',
    model: M.RespTrainLineListResp,
    json: { status: 0 },
    text: FAILS,
  },
  {
    name: 'a number under distance fails',
    model: M.RespTrainRespResultList,
    json: { distance: 12 },
    text: FAILS,
  },
  {
    name: 'a number under costsecond fails',
    model: M.RespTrainFromStationRespResultList,
    json: { costsecond: 60 },
    text: FAILS,
  },
  {
    name: 'a number under a price family key fails',
    model: M.RespTrainTicketRespResultList,
    json: { priceyz: 12.5 },
    text: FAILS,
  },
  {
    name: 'a number under a num family key fails',
    model: M.RespTrainTicketRespResultList,
    json: { numdw1: 3 },
    text: FAILS,
  },
  {
    name: 'a number under latitude fails',
    model: M.RespTrainCityRespItem,
    json: { latitude: 39.9 },
    text: FAILS,
  },
  {
    name: 'a truth value under isend fails',
    model: M.RespTrainRespResultList,
    json: { isend: true },
    text: FAILS,
  },
  {
    name: 'a truth value under canbuy fails',
    model: M.RespTrainTicketRespResultList,
    json: { canbuy: false },
    text: FAILS,
  },
  {
    name: 'a city item id as a text of digits fails',
    model: M.RespTrainCityRespItem,
    json: { id: '5' },
    text: FAILS,
  },
  {
    name: 'an outlet item id as a text of digits fails',
    model: M.RespTrainOutletsRespItem,
    json: { id: '5' },
    text: FAILS,
  },
  {
    name: 'ReqGetTrainLineReq with only the lower-case trainno fails',
    model: M.ReqGetTrainLineReq,
    json: { date: 'd', trainno: 'G1' },
    text: FAILS,
  },
  {
    name: 'ReqGetTrainFromStationReq without isHigh',
    model: M.ReqGetTrainFromStationReq,
    json: { date: 'd', end: 'e', start: 's' },
    text: '{"date":"d","end":"e","isHigh":null,"start":"s"}',
  },
  {
    name: 'ReqGetTrainFromStationReq without end fails',
    model: M.ReqGetTrainFromStationReq,
    json: { date: 'd', start: 's' },
    text: FAILS,
  },
  {
    name: 'ReqGetTrainCityReq without keyword, fractional page',
    model: M.ReqGetTrainCityReq,
    json: { page: 1.5, pageSize: 20 },
    text: '{"keyword":null,"page":1,"pageSize":20}',
  },
  {
    name: 'ReqGetTrainCityReq without pageSize fails',
    model: M.ReqGetTrainCityReq,
    json: { page: 1 },
    text: FAILS,
  },
  {
    name: 'ReqTrainOutletsReq writes its keys in order, the strings even when null',
    model: M.ReqTrainOutletsReq,
    json: { page: 1, pageSize: 2 },
    text: '{"city":null,"country":null,"page":1,"pageSize":2,"province":null}',
  },
  {
    name: 'a train list given as an object fails',
    model: M.RespTrainCityResp,
    json: { list: {} },
    text: FAILS,
  },
  {
    name: 'a train list element that is null fails',
    model: M.RespTrainOutletsResp,
    json: { list: [null] },
    text: FAILS,
  },
  // Music
  {
    name: 'a music item with isHot a truth value fails',
    model: M.RespMusicListItem,
    json: { isHot: true },
    text: FAILS,
  },
  {
    name: 'a sleep-music item with a number duration fails',
    model: M.RespSleepMusicRespItem,
    json: { duration: 60 },
    text: FAILS,
  },
  {
    name: 'a rank list from {}',
    model: M.RespMusicRankListResp,
    json: {},
    text: '{"epicList":[],"healList":[],"natureList":[]}',
  },
  {
    name: 'ReqKaraokeMusicList with ids [3, 4.7]',
    model: M.ReqKaraokeMusicList,
    json: { ids: [3, 4.7], page: 1, pageSize: 20 },
    text: '{"ids":[3,4],"keyword":null,"page":1,"pageSize":20}',
  },
  {
    name: 'ReqKaraokeMusicList without ids',
    model: M.ReqKaraokeMusicList,
    json: { page: 1, pageSize: 20 },
    text: '{"ids":[],"keyword":null,"page":1,"pageSize":20}',
  },
  {
    name: 'ReqKaraokeMusicList with a text id fails',
    model: M.ReqKaraokeMusicList,
    json: { ids: ['3'], page: 1, pageSize: 20 },
    text: FAILS,
  },
  {
    name: 'ReqKaraokeMusicList without pageSize fails',
    model: M.ReqKaraokeMusicList,
    json: { page: 1 },
    text: FAILS,
  },
  {
    name: 'ReqMusicListByClassIds from {}',
    model: M.ReqMusicListByClassIds,
    json: {},
    text: '{"classIds":[]}',
  },
  {
    name: 'ReqMusicClass with classType null fails',
    model: M.ReqMusicClass,
    json: { classType: null },
    text: FAILS,
  },
  { name: 'ReqSleepMusicList from {} fails', model: M.ReqSleepMusicList, json: {}, text: FAILS },
  // Flight
  {
    name: 'RespGetAirplaneListResp from {}',
    model: M.RespGetAirplaneListResp,
    json: {},
    text: '{"END_CITY":null,"END_DATE":null,"EndFlights":[],"FLIGHTS_STATUS":null,"START_CITY":null,"START_DATE":null,"StartFlights":[]}',
  },
  {
    name: 'a flight whose lowest price is a number fails the whole list',
    model: M.RespGetAirplaneListResp,
    json: { StartFlights: [{ FLIGHT_LOWEST_PRICE: 500 }] },
    text: FAILS,
  },
  {
    name: 'a flight whose FLIGHT_ID is a number fails',
    model: M.RespAirplaneListRespFlights,
    json: { FLIGHT_ID: 1 },
    text: FAILS,
  },
  {
    name: 'a schedule info whose flightId is a number fails',
    model: M.RespGetAirlineScheduleRespInfo,
    json: { flightId: 1 },
    text: FAILS,
  },
  {
    name: 'a list under startFlights (other case) is ignored',
    model: M.RespGetAirplaneListResp,
    json: { startFlights: [{}], ENDFLIGHTS: [{}] },
    text: '{"END_CITY":null,"END_DATE":null,"EndFlights":[],"FLIGHTS_STATUS":null,"START_CITY":null,"START_DATE":null,"StartFlights":[]}',
  },
  {
    name: 'ReqGetAirplaneListReq with only its required keys',
    model: M.ReqGetAirplaneListReq,
    json: { endCity: 'b', startCity: 'a', startDate: 'd', flightType: 2.5 },
    text: '{"endCity":"b","endDate":null,"flightType":2,"startCity":"a","startDate":"d"}',
  },
  {
    name: 'ReqGetAirplaneListReq without startDate fails',
    model: M.ReqGetAirplaneListReq,
    json: { endCity: 'b', startCity: 'a' },
    text: FAILS,
  },
  {
    name: 'ReqGetAirplaneListReq with endCity null fails',
    model: M.ReqGetAirplaneListReq,
    json: { endCity: null, startCity: 'a', startDate: 'd' },
    text: FAILS,
  },
  {
    name: 'ReqGetAirlineScheduleReq whose planeId is a number fails',
    model: M.ReqGetAirlineScheduleReq,
    json: { planeId: 1 },
    text: FAILS,
  },
  // Exam
  {
    name: 'a real-exam item whose year is 2023 fails the whole list',
    model: M.RespRealExamListResp,
    json: { list: [{ year: 2023 }] },
    text: FAILS,
  },
  {
    name: 'an exam date whose year is a text fails',
    model: M.RespGetExamDateResp,
    json: { year: '2023' },
    text: FAILS,
  },
  {
    name: 'an exam date whose year is 2023.0',
    model: M.RespGetExamDateResp,
    json: { year: 2023.0 },
    text: '{"days":null,"year":2023}',
  },
  {
    name: 'a real-exam item whose answer is a truth value fails',
    model: M.RespRealExamListRespItem,
    json: { answer: true },
    text: FAILS,
  },
  {
    name: 'ReqProvinceExamListReq with page and pageSize only',
    model: M.ReqProvinceExamListReq,
    json: { page: 1, pageSize: 20 },
    text: '{"page":1,"pageSize":20,"province_name":null,"year":null}',
  },
  {
    name: 'ReqProvinceExamListReq with page null fails',
    model: M.ReqProvinceExamListReq,
    json: { page: null, pageSize: 20 },
    text: FAILS,
  },
  {
    name: 'ReqRealExamListReq without province_name fails',
    model: M.ReqRealExamListReq,
    json: { year: 2024 },
    text: FAILS,
  },
  {
    name: 'ReqRealExamListReq with year 2024.6',
    model: M.ReqRealExamListReq,
    json: { province_name: 'p', year: 2024.6 },
    text: '{"province_name":"p","year":2024}',
  },
  {
    name: 'RespProvinceExamListResp with list null',
    model: M.RespProvinceExamListResp,
    json: { list: null },
    text: '{"list":[]}',
  },
  {
    name: 'an exam list element that is a text fails',
    model: M.RespProvinceSiteListResp,
    json: { list: ['x'] },
    text: FAILS,
  },
  // Recipe
  {
    name: 'a recipe detail tree is written back whole',
    model: M.RespSportRecipeDetailResp,
    json: { list: [{ day: '1', recipe: [{ name: '早餐' }] }] },
    text: '{"list":[{"day":"1","recipe":[{"calory":null,"list":[],"name":"早餐"}]}]}',
  },
  {
    name: 'a day detail item whose calory is a number fails three levels up',
    model: M.RespSportRecipeDetailResp,
    json: { list: [{ recipe: [{ list: [{ calory: 100 }] }] }] },
    text: FAILS,
  },
  {
    name: 'a day detail item whose is_liquid is a truth value fails',
    model: M.RespSportRecipeDetailResp,
    json: { list: [{ recipe: [{ list: [{ is_liquid: false }] }] }] },
    text: FAILS,
  },
  {
    name: 'a recipe element that is a number fails',
    model: M.RespSportRecipeDetailResp,
    json: { list: [{ recipe: [1] }] },
    text: FAILS,
  },
  {
    name: 'a recipe list item whose type is a number fails',
    model: M.RespSportRecipeListItem,
    json: { type: 1 },
    text: FAILS,
  },
  { name: 'ReqSportRecipeList from {} fails', model: M.ReqSportRecipeList, json: {}, text: FAILS },
  {
    name: 'ReqSportRecipeList with foodType 2.0',
    model: M.ReqSportRecipeList,
    json: { foodType: 2.0 },
    text: '{"foodType":2}',
  },
  {
    name: 'ReqSportRecipeDetail with id 15',
    model: M.ReqSportRecipeDetail,
    json: { id: 15 },
    text: '{"id":15}',
  },
  // TV
  {
    name: 'ReqGetProgramList with a number date fails',
    model: M.ReqGetProgramList,
    json: { channelId: 1, date: 20240101 },
    text: FAILS,
  },
  {
    name: 'ReqGetProgramList with channelId 5.9',
    model: M.ReqGetProgramList,
    json: { channelId: 5.9, date: 'd' },
    text: '{"channelId":5,"date":"d"}',
  },
  { name: 'ReqGetChannelList from {} fails', model: M.ReqGetChannelList, json: {}, text: FAILS },
  { name: 'ReqGetChannelDateList from {} fails', model: M.ReqGetChannelDateList, json: {}, text: FAILS },
  {
    name: 'a programme whose status is "1" fails the whole list',
    model: M.RespGetProgramListResp,
    json: { list: [{ status: '1' }] },
    text: FAILS,
  },
  {
    name: 'a programme carrying channelId instead of channel_id',
    model: M.RespGetProgramListRespItem,
    json: { channelId: 3, status: 1.0 },
    text: '{"channel_id":null,"date":null,"id":null,"name":null,"start_time":null,"status":1}',
  },
  {
    name: 'RespGetChannelListResp with list null',
    model: M.RespGetChannelListResp,
    json: { list: null },
    text: '{"list":[]}',
  },
  {
    name: 'a channel list element that is not an object fails',
    model: M.RespGetChannelListResp,
    json: { list: [[]] },
    text: FAILS,
  },
  // Login
  {
    name: 'ReqAliMobileLogin with accessToken and realChannel only',
    model: M.ReqAliMobileLogin,
    json: { accessToken: 't', realChannel: 'c' },
    text: '{"accessToken":"t","model":null,"oaid":null,"realChannel":"c"}',
  },
  {
    name: 'ReqAliMobileLogin without realChannel fails',
    model: M.ReqAliMobileLogin,
    json: { accessToken: 't' },
    text: FAILS,
  },
  {
    name: 'ReqMobileCodeLogin with a number mobile fails',
    model: M.ReqMobileCodeLogin,
    json: { code: '1', mobile: 138, realChannel: 'c' },
    text: FAILS,
  },
  {
    name: 'ReqBindMobile with a number mobile fails',
    model: M.ReqBindMobile,
    json: { code: '1', mobile: 138 },
    text: FAILS,
  },
  {
    name: 'ReqSendMobileCode with a number mobile fails',
    model: M.ReqSendMobileCode,
    json: { mobile: 138 },
    text: FAILS,
  },
  { name: 'ReqBindWechat from {} fails', model: M.ReqBindWechat, json: {}, text: FAILS },
  {
    name: 'ReqBindWechat writes the one key code',
    model: M.ReqBindWechat,
    json: { code: 'c' },
    text: '{"code":"c"}',
  },
  {
    name: 'RespCommonLogin from {}',
    model: M.RespCommonLogin,
    json: {},
    text: '{"mobile":null,"nickname":null,"openId":null,"token":null,"userId":null}',
  },
  {
    name: 'RespCommonLogin with userId 42.7',
    model: M.RespCommonLogin,
    json: { userId: 42.7 },
    text: '{"mobile":null,"nickname":null,"openId":null,"token":null,"userId":42}',
  },
  {
    name: 'RespCommonLogin with a text userId fails',
    model: M.RespCommonLogin,
    json: { userId: '42' },
    text: FAILS,
  },
  // Contact
  {
    name: 'ReqDelSyncContact from {"id":[3,4.5]}',
    model: M.ReqDelSyncContact,
    json: { id: [3, 4.5] },
    text: '{"id":[3,4]}',
  },
  { name: 'ReqDelSyncContact from {"id":7} fails', model: M.ReqDelSyncContact, json: { id: 7 }, text: FAILS },
  { name: 'ReqDelSyncContact from {}', model: M.ReqDelSyncContact, json: {}, text: '{"id":[]}' },
  {
    name: 'ReqSyncContacts with a null element fails',
    model: M.ReqSyncContacts,
    json: { list: [null] },
    text: FAILS,
  },
  {
    name: 'ReqSyncContacts with a text element fails',
    model: M.ReqSyncContacts,
    json: { list: ['x'] },
    text: FAILS,
  },
  {
    name: 'ReqSyncContacts with an element {}',
    model: M.ReqSyncContacts,
    json: { list: [{}] },
    text: '{"list":[{"avatar":null,"first_letter":null,"name":null,"phone":null}]}',
  },
  {
    name: 'RespSyncContactsList without list and total 0',
    model: M.RespSyncContactsList,
    json: { total: 0 },
    text: '{"list":[],"total":0}',
  },
  {
    name: 'RespSyncContactsListItem with id "5" fails the whole list',
    model: M.RespSyncContactsList,
    json: { list: [{ id: '5' }] },
    text: FAILS,
  },
  // Radio, scenic spot, city and user
  {
    name: 'ReqScenicQueryReq without pageSize',
    model: M.ReqScenicQueryReq,
    json: { city: 'c', page: 1, word: 'w' },
    text: '{"city":"c","page":1,"pageSize":null,"word":"w"}',
  },
  {
    name: 'ReqScenicQueryReq without page fails',
    model: M.ReqScenicQueryReq,
    json: { city: 'c', word: 'w' },
    text: FAILS,
  },
  {
    name: 'ReqScenicQueryReq with a number city fails',
    model: M.ReqScenicQueryReq,
    json: { city: 1, page: 1, word: 'w' },
    text: FAILS,
  },
  {
    name: 'ReqRadioStationList without region, type 2.0',
    model: M.ReqRadioStationList,
    json: { page: 1, pageSize: 2, type: 2.0 },
    text: '{"page":1,"pageSize":2,"region":null,"type":2}',
  },
  {
    name: 'ReqRadioStationList without type fails',
    model: M.ReqRadioStationList,
    json: { page: 1, pageSize: 2 },
    text: FAILS,
  },
  {
    name: 'RespRadioStationRegionListResp from {"list":null}',
    model: M.RespRadioStationRegionListResp,
    json: { list: null },
    text: '{"list":[]}',
  },
  {
    name: 'RespRadioStationRegionListResp with a null element fails',
    model: M.RespRadioStationRegionListResp,
    json: { list: ['a', null] },
    text: FAILS,
  },
  {
    name: 'RespRadioStationRegionListResp with a number element fails',
    model: M.RespRadioStationRegionListResp,
    json: { list: [1] },
    text: FAILS,
  },
  { name: 'RespCenterInfo with isVip 1 fails', model: M.RespCenterInfo, json: { isVip: 1 }, text: FAILS },
  {
    name: 'RespCenterInfo with isVip true, userId 1.5',
    model: M.RespCenterInfo,
    json: { isVip: true, userId: 1.5 },
    text: '{"headImgUrl":null,"isVip":true,"mobile":null,"nickname":null,"openId":null,"userId":1,"vipExpireTime":null,"vipType":null}',
  },
  {
    name: 'RespCityListRespItem writes city_first_letter before city_name',
    model: M.RespCityListRespItem,
    json: { city_name: 'n', city_first_letter: 'f' },
    text: '{"city_first_letter":"f","city_name":"n"}',
  },
];

describe('reading and writing', () => {
  it.each(reads)('$name', ({ model, json, text }) => {
    if (text === FAILS) {
      // Demands ModelDecodeError in particular: a plain TypeError, such as one from reaching into
      // null, would mean that the reader did not catch the bad value itself.
      expect(() => read(model, json)).toThrow(ModelDecodeError);
    } else {
      const m = read(model, json);
      expect(m).toBeInstanceOf(model);
      expect(m.toString()).toBe(text);
      // Reads the written text once more. Input such as { filmId: 3.9 } has been cut to 3 by then,
      // so what is tested is that the written form is stable: null reads back as null, [] as an
      // empty list, and the result equals the first model.
      expect(read(model, JSON.parse(m.toString())).equals(m)).toBe(true);
    }
  });

  it('an empty object decodes into every shared response model and fails for every train request', () => {
    // Takes the classes from jsonFactories, so a model added there is covered without a change
    // here. The prefix of typeName picks the classes, which makes the naming part of the test: a
    // response class has to start with Resp to be looked at.
    for (const cls of jsonFactories.keys()) {
      if (cls.typeName.startsWith('Resp')) {
        // Throws if a response class has a required field, so such a class can't be added without
        // failing this test. The rule is that a response accepts the absence of any of its keys.
        const m = read(cls, {});
        // Scalars and single nested models have to come out as null and lists as empty lists; no
        // field may hold a default such as 0 or an empty text.
        expect(
          Object.values(m.toJson()).every((v) => v === null || (Array.isArray(v) && v.length === 0)),
        ).toBe(true);
      }
    }
    // Each of these has at least one required key, so the empty object has to be refused. The
    // classes are named one by one because requests differ in this: ReqMovieDetail, for one,
    // accepts an empty object.
    for (const cls of [
      M.ReqGetTrainCityReq,
      M.ReqGetTrainFromStationReq,
      M.ReqGetTrainLineReq,
      M.ReqGetTrainTicketReq,
      M.ReqTrainOutletsReq,
    ]) {
      expect(() => read(cls as ModelClass, {})).toThrow(ModelDecodeError);
    }
  });

  it('a ticket record with a few keys is written back with all 54 keys in table order', () => {
    // Three of the 54 keys are sent, and not in table order: trainno comes first in the input and
    // last among the three in the output.
    const m = read(M.RespTrainTicketRespResultList, { trainno: 'G1', pricedw: '100', numyz: '3' });
    const keys = keysOf(m);
    expect(keys).toHaveLength(54);
    // slice(11, 13) takes positions 11 and 12. A key that equals the start of another stands
    // before it, so numdw comes directly before numdw1.
    expect(keys.slice(11, 13)).toEqual(['numdw', 'numdw1']);
    // numyz at 27 and pricedw at 28 mark the border between the two key families. Adding or
    // dropping a key anywhere before them shifts these fixed positions, and with them that of
    // priceyz at 44.
    expect(keys[27]).toBe('numyz');
    expect(keys[28]).toBe('pricedw');
    expect(keys[44]).toBe('priceyz');
    // The remaining 51 values are null and drop out. What is left follows the written order numyz,
    // pricedw, trainno, so this line checks the order of the values as well as their content.
    expect(Object.values(m.toJson()).filter((v) => v !== null)).toEqual(['3', '100', 'G1']);
  });

  it('a line record drops num family keys it does not have', () => {
    // priceyz exists in both the ticket and the line record, numyz only in the ticket. Sent to the
    // line record, numyz is ignored without an error and is not written back.
    const m = read(M.RespTrainRespResultList, { numyz: '3', priceyz: '9' });
    expect(keysOf(m)).not.toContain('numyz');
    expect(keysOf(m)).toContain('priceyz');
    // The count is 26 although two keys were sent, because the keys written come from the schema
    // and not from the input.
    expect(keysOf(m)).toHaveLength(26);
  });

  it('the flight keys follow code-unit order', () => {
    const f = keysOf(new M.RespAirplaneListRespFlights());
    // Code-unit order compares characters by number, and there W (87) stands before the underscore
    // (95). That puts FLIGHT_AIRWAYS_EN ahead of FLIGHT_AIR_IS_MORROW, although a sort that skips
    // punctuation would do the opposite.
    expect(f.indexOf('FLIGHT_AIRWAYS_EN') + 1).toBe(f.indexOf('FLIGHT_AIR_IS_MORROW'));
    // After FLIGHT_AIR the W of the first key again meets the underscore of the second. Other keys
    // stand between these two, so only their relative order is checked.
    expect(f.indexOf('FLIGHT_AIRWAYS_CH')).toBeLessThan(f.indexOf('FLIGHT_AIR_TIME'));
    // The two keys part at the sixth character, E against I, and no key may stand between them:
    // adding 1 to the first position has to give the second.
    expect(f.indexOf('END_TERMINAL_EN') + 1).toBe(f.indexOf('END_TIME'));
    const s = keysOf(new M.RespGetAirlineScheduleRespInfo());
    // In this camel-case model the deciding pair is T (84) and w (119): capitals have lower
    // numbers than small letters, so flightAirTime precedes flightAirways.
    expect(s.indexOf('flightAirTime') + 1).toBe(s.indexOf('flightAirways'));
    expect(s.indexOf('endCity') + 1).toBe(s.indexOf('endCityPy'));
  });

  it('school keys follow code-unit order', () => {
    for (const cls of [M.ReqSchoolListReq, M.ReqSchoolScoreListReq]) {
      // One object serves both classes. It has to hold the required keys of each, since a missing
      // one would throw before any order is checked; a key that a class does not know is ignored.
      const k = keysOf(read(cls as ModelClass, { page: 1, pageSize: 1, province_name: 'p', year: 1 }));
      expect(k.indexOf('page') + 1).toBe(k.indexOf('pageSize'));
      expect(k.indexOf('pageSize')).toBeLessThan(k.indexOf('province_name'));
    }
    const d = keysOf(new M.RespSchoolDetailResp());
    // Takes four keys from email onwards. After the shared f, the digits 2 (50) and 9 (57) come
    // before the letter o (111), which is why f211 and f985 stand before founding.
    expect(d.slice(d.indexOf('email'), d.indexOf('email') + 4)).toEqual([
      'email',
      'f211',
      'f985',
      'founding',
    ]);
    // The second letter decides: c comes before i, so a key starting with school_ stands ahead of
    // site, whatever follows the underscore.
    expect(d.indexOf('school_site')).toBeLessThan(d.indexOf('site'));
    expect(d.indexOf('school_email')).toBeLessThan(d.indexOf('school_site'));
  });

  it('keys that differ only in case or underscores are ignored', () => {
    // The two music items spell their keys differently, musicUrl in one and music_url in the
    // other. Each is given the other's spelling here and must leave its own field null.
    expect(read(M.RespMusicListItem, { music_url: 'u' }).musicUrl).toBeNull();
    expect(read(M.RespSleepMusicRespItem, { musicUrl: 'u' }).music_url).toBeNull();
    // Two near misses at once, camel case for an underscore and a capital at the start. Neither
    // causes an error, and image_cover stays null.
    expect(read(M.RespMoiveRankListItem, { imageCover: 'x', Title: 't' }).image_cover).toBeNull();
    // The number of keys comes from the schema: an item read from an empty object still writes all
    // 18.
    expect(keysOf(read(M.RespMoiveRankListItem, {}))).toHaveLength(18);
  });
});

/**
 * The two sides are functions so that building them happens inside the test that uses them; an
 * exception there is reported under the row's name.
 */
interface EqualityCase {
  readonly name: string;
  readonly a: () => Model;
  readonly b: () => Model;
  readonly equal: boolean;
}

/**
 * Makes a small distinct item: movie(1) is { id: 1, title: 'm1' }, so swapping two of them changes
 * the contents at both positions.
 */
const movie = (id: number) => ({ id, title: `m${id}` });

/**
 * Three rules run through the rows: models of different classes are unequal even with the same
 * content, list order counts, and models of the same class with the same field values are equal
 * however they came about, built by constructor, read from JSON or taken out of different parents.
 */
const equality: EqualityCase[] = [
  {
    name: 'ReqMovieCollect and ReqSeriesList with the same movieId',
    // Both requests write the same JSON, movieId 1 and nothing else, so only the class tells them
    // apart. A test further down checks that their texts are indeed the same.
    a: () => new M.ReqMovieCollect({ movieId: 1 }),
    b: () => new M.ReqSeriesList({ movieId: 1 }),
    equal: false,
  },
  {
    name: 'ReqFilmList and ReqMovieSubscribeList with the same pages',
    // With page 1 and pageSize 2 on both sides, only the class differs. The next row compares two
    // ReqFilmList models with these values and finds them equal, which shows that the values
    // aren't the cause.
    a: () => new M.ReqFilmList({ page: 1, pageSize: 2 }),
    b: () => new M.ReqMovieSubscribeList({ page: 1, pageSize: 2 }),
    equal: false,
  },
  {
    name: 'ReqFilmList with equal fields',
    a: () => new M.ReqFilmList({ page: 1, pageSize: 2 }),
    // page 1.2 is cut to 1 while the JSON is read, so this equals the model built with 1. Equality
    // compares stored values and does not see the fraction.
    b: () => read(M.ReqFilmList, { page: 1.2, pageSize: 2 }),
    equal: true,
  },
  {
    name: 'RespMovieTypeItem and RespMovieClassItem with equal id and name',
    // The two classes hold the same two keys. Using one in place of the other would write the same
    // JSON but break comparisons with models of the original class.
    a: () => new M.RespMovieTypeItem({ id: 1, name: 'n' }),
    b: () => new M.RespMovieClassItem({ id: 1, name: 'n' }),
    equal: false,
  },
  {
    name: 'home items with the same movies in another order',
    // Both lists hold the same two movies; at position 0 id 1 meets id 2, which is enough to make
    // the home items unequal. A list is a sequence here, not a set.
    a: () => read(M.RespHomeListItem, { movieList: [movie(1), movie(2)] }),
    b: () => read(M.RespHomeListItem, { movieList: [movie(2), movie(1)] }),
    equal: false,
  },
  {
    name: 'movie items with the same tags in another order',
    // The order rule covers lists of plain texts as well as lists of models.
    a: () => read(M.RespMovieItem, { tags: ['a', 'b'] }),
    b: () => read(M.RespMovieItem, { tags: ['b', 'a'] }),
    equal: false,
  },
  {
    name: 'school details whose img_list differs in order',
    // The empty item is not skipped: it reads as an item whose url is null, so at each position an
    // item without url meets one with url 'x'.
    a: () => read(M.RespSchoolDetailResp, { img_list: [{}, { url: 'x' }] }),
    b: () => read(M.RespSchoolDetailResp, { img_list: [{ url: 'x' }, {}] }),
    equal: false,
  },
  {
    name: 'ticket results with equal records in the same order',
    // Each side reads its own JSON literal, so no record is shared, and equality has to come from
    // comparing the records pair by pair.
    a: () =>
      read(M.RespTrainTicketRespResult, {
        date: 'd',
        end: 'e',
        list: [{ trainno: 'G1' }, { trainno: 'G2' }],
        start: 's',
      }),
    b: () =>
      read(M.RespTrainTicketRespResult, {
        date: 'd',
        end: 'e',
        list: [{ trainno: 'G1' }, { trainno: 'G2' }],
        start: 's',
      }),
    equal: true,
  },
  {
    name: 'ticket results with the same records in another order',
    // The same two records as in the row above, exchanged. date, start and end are left out and
    // are null on both sides, so the order of list alone makes the difference.
    a: () => read(M.RespTrainTicketRespResult, { list: [{ trainno: 'G1' }, { trainno: 'G2' }] }),
    b: () => read(M.RespTrainTicketRespResult, { list: [{ trainno: 'G2' }, { trainno: 'G1' }] }),
    equal: false,
  },
  {
    name: 'rank lists with healList in another order',
    // epicList and natureList are empty on both sides, so healList alone decides.
    a: () => read(M.RespMusicRankListResp, { healList: [{ id: 1 }, { id: 2 }] }),
    b: () => read(M.RespMusicRankListResp, { healList: [{ id: 2 }, { id: 1 }] }),
    equal: false,
  },
  {
    name: 'a music item under epicList and one under list',
    // A rank list and a plain list use the same item class, and an item's equality takes no
    // account of the list it came from. Items can therefore be compared across the two replies.
    a: () => read(M.RespMusicRankListResp, { epicList: [{ id: 7 }] }).epicList[0],
    b: () => read(M.RespMusicListResp, { list: [{ id: 7 }] }).list[0],
    equal: true,
  },
  {
    name: 'a flight under StartFlights and one under EndFlights',
    // StartFlights and EndFlights hold items of one class, so the same flight is equal whichever
    // list it is taken from; the next row shows that the parents still differ.
    a: () => read(M.RespGetAirplaneListResp, { StartFlights: [{ FLIGHT_ID: 'x' }] }).StartFlights[0],
    b: () => read(M.RespGetAirplaneListResp, { EndFlights: [{ FLIGHT_ID: 'x' }] }).EndFlights[0],
    equal: true,
  },
  {
    name: 'airplane lists with the two lists exchanged',
    // One side has a list of one flight and an empty list, the other the reverse. Lists are
    // compared under their own field names, so equal content under another key does not count.
    a: () => read(M.RespGetAirplaneListResp, { StartFlights: [{ FLIGHT_ID: 'x' }] }),
    b: () => read(M.RespGetAirplaneListResp, { EndFlights: [{ FLIGHT_ID: 'x' }] }),
    equal: false,
  },
  {
    name: 'a province site item of the exam domain and the same item under the school domain',
    // Two replies from different domains share one item class for a province. A change to that
    // class for the exam reply therefore also changes the school select list.
    a: () => read(M.RespProvinceSiteListResp, { list: [{ name: '北京', site: 's' }] }).list[0],
    b: () =>
      read(M.RespSchoolSelectListResp, { province_list: [{ name: '北京', site: 's' }] }).province_list[0],
    equal: true,
  },
  {
    name: 'province exam lists in another order',
    // An empty item is a real item with a null title, so it can't trade places with the titled one
    // unnoticed.
    a: () => read(M.RespProvinceExamListResp, { list: [{}, { title: 't' }] }),
    b: () => read(M.RespProvinceExamListResp, { list: [{ title: 't' }, {}] }),
    equal: false,
  },
  {
    name: 'recipe detail trees equal level by level',
    // The name at the bottom sits inside three nested lists: list, recipe and list again. The
    // trees are read separately, so a comparison that fell back on object identity at some level
    // would find them unequal.
    a: () => read(M.RespSportRecipeDetailResp, { list: [{ day: '1', recipe: [{ list: [{ name: 'a' }] }] }] }),
    b: () => read(M.RespSportRecipeDetailResp, { list: [{ day: '1', recipe: [{ list: [{ name: 'a' }] }] }] }),
    equal: true,
  },
  {
    name: 'recipe detail trees with day items in another order',
    // The swap is inside a day, in recipe, so the order rule has to hold for inner lists and not
    // just for the outermost one.
    a: () => read(M.RespSportRecipeDetailResp, { list: [{ recipe: [{ name: 'a' }, { name: 'b' }] }] }),
    b: () => read(M.RespSportRecipeDetailResp, { list: [{ recipe: [{ name: 'b' }, { name: 'a' }] }] }),
    equal: false,
  },
  {
    name: 'channel date lists in another order',
    a: () => read(M.RespGetChannelDateListResp, { list: [{}, { date: 'd' }] }),
    b: () => read(M.RespGetChannelDateListResp, { list: [{ date: 'd' }, {}] }),
    equal: false,
  },
  {
    name: 'two channel items with equal id, logo and name',
    // One side comes from the constructor and the other from JSON, so the two ways of making a
    // model have to leave the same field values behind.
    a: () => new M.RespGetChannelListRespItem({ id: 1, logo: 'l', name: 'n' }),
    b: () => read(M.RespGetChannelListRespItem, { id: 1, logo: 'l', name: 'n' }),
    equal: true,
  },
  {
    name: 'ReqAliMobileLogin and ReqWechatLogin sharing model, oaid and realChannel',
    // The two logins differ in class and also in one key: the text 'x' is under accessToken on one
    // side and under code on the other.
    a: () => read(M.ReqAliMobileLogin, { accessToken: 'x', model: 'm', oaid: 'o', realChannel: 'c' }),
    b: () => read(M.ReqWechatLogin, { code: 'x', model: 'm', oaid: 'o', realChannel: 'c' }),
    equal: false,
  },
  {
    name: 'ReqSyncContactsItem and RespSyncContactsListItem with equal shared fields',
    // The response item has an id as well, which is null here. Four equal shared fields do not
    // make a contact that was sent equal to one that came back.
    a: () => new M.ReqSyncContactsItem({ avatar: 'a', first_letter: 'f', name: 'n', phone: 'p' }),
    b: () => new M.RespSyncContactsListItem({ avatar: 'a', first_letter: 'f', name: 'n', phone: 'p' }),
    equal: false,
  },
  {
    name: 'ReqGetCityListReq and ReqAddMovieSearch with the same keys',
    // All three keys and values agree, and the JSON is identical, so the class is the sole
    // difference; equal text is no sign of equal models.
    a: () => new M.ReqGetCityListReq({ keyword: 'k', page: 1, pageSize: 2 }),
    b: () => new M.ReqAddMovieSearch({ keyword: 'k', page: 1, pageSize: 2 }),
    equal: false,
  },
];

describe('equality', () => {
  it.each(equality)('$name: equal is $equal', ({ a, b, equal }) => {
    // Each side is built once and kept, so both directions and both hashes are taken from the same
    // two objects.
    const x = a();
    const y = b();
    expect(x.equals(y)).toBe(equal);
    // Checks that equality is symmetric; for a pair of different classes each side's own equals
    // has to refuse the other.
    expect(y.equals(x)).toBe(equal);
    // Hashes are compared for equal pairs alone. Unequal models may share one, as the ReqFilmList
    // test below shows.
    if (equal) {
      expect(x.hashCode()).toBe(y.hashCode());
    }
  });

  it('models of different types with the same keys write the same JSON', () => {
    // The class name is not part of the JSON. Whoever reads such a text has to know the class
    // beforehand, because the text can't say which of the two wrote it.
    expect(new M.ReqMovieCollect({ movieId: 1 }).toString()).toBe(
      new M.ReqSeriesList({ movieId: 1 }).toString(),
    );
    expect(new M.RespMovieTypeItem({ id: 1, name: 'n' }).toString()).toBe(
      new M.RespMovieClassItem({ id: 1, name: 'n' }).toString(),
    );
    expect(new M.ReqGetCityListReq({ keyword: 'k', page: 1, pageSize: 2 }).toString()).toBe(
      new M.ReqAddMovieSearch({ keyword: 'k', page: 1, pageSize: 2 }).toString(),
    );
  });

  // page and pageSize are both integers with the same value, and equal contributions cancel each
  // other as under exclusive or. For 1 and 1 as for 2 and 2, the class hash is all that is left. A
  // hash is therefore only a first filter, and equals has to decide.
  it('ReqFilmList with page 1 and pageSize 1, and with 2 and 2, are unequal yet both hash to their type alone', () => {
    const one = new M.ReqFilmList({ page: 1, pageSize: 1 });
    const two = new M.ReqFilmList({ page: 2, pageSize: 2 });
    expect(one.equals(two)).toBe(false);
    // Pins the exact result, not just that the two hashes agree, so a change in how field hashes
    // are combined shows up here.
    expect(one.hashCode()).toBe(M.ReqFilmList.schema.classHash);
    expect(two.hashCode()).toBe(M.ReqFilmList.schema.classHash);
  });
});
