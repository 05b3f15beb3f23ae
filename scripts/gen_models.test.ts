import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { existingOutput, generate, parseContract, readContract, ROOT, type Contract } from './gen_models';

const CAR_APP_DOMAINS = new Set(['car', 'car_detail', 'oil', 'feedback', 'common']);

const contract = readContract();

describe('the generated code', () => {
  it('is exactly what the generator writes from api/openapi.json (run scripts/gen_models.ts to update)', () => {
    const files = generate(contract);
    expect(existingOutput()).toEqual([...files.keys()]);
    for (const [path, text] of files) {
      expect(readFileSync(join(ROOT, path), 'utf8'), path).toBe(text);
    }
  });

  it('marks every file as generated', () => {
    for (const text of generate(contract).values()) {
      expect(text.startsWith('// GENERATED CODE - DO NOT EDIT. @generated\n')).toBe(true);
    }
  });

  it('imports nothing but the runtime and other generated files', () => {
    for (const [path, text] of generate(contract)) {
      const froms = [...text.matchAll(/from '([^']+)'/g)].map((m) => m[1]);
      for (const from of froms) {
        expect(
          from === '../../rest/core/model_runtime' ||
            from === '../rest/core/model_runtime' ||
            from.startsWith('./'),
          `${path}: ${from}`,
        ).toBe(true);
      }
    }
  });
});

describe('the contract document', () => {
  const count = (c: Contract, sub2: boolean) => {
    const models = c.models.filter((m) => CAR_APP_DOMAINS.has(m.domain) === sub2);
    return { models: models.length, fields: models.reduce((n, m) => n + m.fields.length, 0) };
  };

  it('holds the 54 models with 536 fields of the car, oil, feedback and common domains and the 164 models with 727 fields of the shared domains', () => {
    expect(count(contract, true)).toEqual({ models: 54, fields: 536 });
    expect(count(contract, false)).toEqual({ models: 164, fields: 727 });
  });

  it('holds 218 models in ascending code-unit order of their names, each key table in that order too', () => {
    const names = contract.models.map((m) => m.name);
    expect(names).toHaveLength(218);
    for (let i = 1; i < names.length; i++) {
      expect(names[i - 1] < names[i]).toBe(true);
    }
    for (const m of contract.models) {
      for (let i = 1; i < m.fields.length; i++) {
        expect(m.fields[i - 1].key < m.fields[i].key, `${m.name}.${m.fields[i].key}`).toBe(true);
      }
    }
  });

  it('keeps names and keys as the backend spells them', () => {
    const byName = new Map(contract.models.map((m) => [m.name, m]));
    const keys = (n: string) => byName.get(n)!.fields.map((f) => f.key);
    expect(byName.has('RespMoiveRankListItem')).toBe(true);
    expect(keys('RespCarDetailRespResultBasic')).toContain('vechiletax');
    expect(keys('ReqGetCarTypeByBrandReq')).toEqual(['parentId']);
    expect(keys('RespCarBrandListRespItem')).toContain('parentid');
    expect(keys('RespGetAirplaneListResp')).toEqual([
      'END_CITY',
      'END_DATE',
      'EndFlights',
      'FLIGHTS_STATUS',
      'START_CITY',
      'START_DATE',
      'StartFlights',
    ]);
    expect(keys('RespTrainTicketRespResultList')).toHaveLength(54);
    expect(keys('RespTrainFromStationRespResultList')).toHaveLength(30);
    expect(keys('RespTrainRespResultList')).toHaveLength(26);
  });

  it('gives ReqEmpty its rule through x-identity-equality, and no other model', () => {
    expect(contract.models.filter((m) => m.identityEquality).map((m) => m.name)).toEqual(['ReqEmpty']);
    const doc = JSON.parse(readFileSync(join(ROOT, 'api/openapi.json'), 'utf8')) as {
      components: { schemas: Record<string, Record<string, unknown>> };
    };
    expect(doc.components.schemas['ReqEmpty']['x-identity-equality']).toBe(true);
  });

  it('holds the six endpoints with their request and response models', () => {
    expect(contract.endpoints.map((e) => [e.operation, e.path, e.request, e.response])).toEqual([
      ['carGetBrandListPost', '/car/getBrandList', 'ReqEmpty', 'RespCarBrandListResp'],
      [
        'carGetCarTypeByBrandPost',
        '/car/getCarTypeByBrand',
        'ReqGetCarTypeByBrandReq',
        'RespGetCarTypeByBrandResp',
      ],
      ['carGetCarByModelPost', '/car/getCarByModel', 'ReqGetCarByModelReq', 'RespGetCarByModelResp'],
      ['carGetCarDetailPost', '/car/getCarDetail', 'ReqGetCarDetailReq', 'RespCarDetailResp'],
      ['carGetDailyOilPricePost', '/car/getDailyOilPrice', 'ReqEmpty', 'RespGetDailyOilPriceResp'],
      ['feedbackSubmitPost', '/feedback/submit', 'ReqFeedbackSubmit', 'ReqEmpty'],
    ]);
  });

  it('has required fields only in request models', () => {
    for (const m of contract.models) {
      if (m.name.startsWith('Resp')) {
        expect(
          m.fields.filter((f) => f.presence === 'required'),
          m.name,
        ).toEqual([]);
      }
    }
  });
});

describe('the generator refuses a faulty document', () => {
  const doc = (schemas: Record<string, unknown>) => ({
    openapi: '3.1.0',
    paths: {},
    components: { schemas },
  });
  const obj = (properties: Record<string, unknown>, required?: string[]) => ({
    type: 'object',
    'x-domain': 'd',
    properties,
    ...(required ? { required } : {}),
  });
  const optStr = { type: ['string', 'null'] };

  it.each([
    ['keys out of order', doc({ ReqA: obj({ b: optStr, a: optStr }) })],
    ['names out of order', doc({ RespB: obj({}), RespA: obj({}) })],
    ['a name without Req or Resp', doc({ Thing: obj({}) })],
    [
      'an unknown reference',
      doc({ RespA: obj({ x: { anyOf: [{ $ref: '#/components/schemas/RespZ' }, { type: 'null' }] } }) }),
    ],
    [
      'a required list',
      doc({ ReqA: obj({ x: { type: ['array', 'null'], items: { type: 'string' } } }, ['x']) }),
    ],
    ['a nullable required field', doc({ ReqA: obj({ x: optStr }, ['x']) })],
    ['an optional field that does not allow null', doc({ ReqA: obj({ x: { type: 'string' } }) })],
    ['an integer without int64', doc({ ReqA: obj({ x: { type: ['integer', 'null'] } }) })],
    ['an index-like key', doc({ ReqA: obj({ '1': optStr }) })],
    ['a missing domain', doc({ ReqA: { type: 'object', properties: {} } })],
  ])('%s', (_name, bad) => {
    expect(() => parseContract(bad)).toThrow();
  });

  it('accepts a small valid document', () => {
    const c = parseContract(doc({ ReqA: obj({ A: optStr, B_: optStr, Ba: optStr, a: optStr }) }));
    expect(c.models[0].fields.map((f) => f.key)).toEqual(['A', 'B_', 'Ba', 'a']);
  });
});
