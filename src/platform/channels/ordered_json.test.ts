/*
 * Checks the order-keeping JSON reader and writer against the built-in `JSON`, which serves as the
 * reference for values, failures and output. Key order, where the two differ on purpose, is
 * checked through `keysInOrder` and by writing parsed text back.
 */
import { describe, expect, it } from 'vitest';
import { keysInOrder, parseJsonKeepingOrder, stringifyKeepingOrder } from './ordered_json';

describe('parseJsonKeepingOrder', () => {
  it.each([
    '{"2":"two","b":[1,{"c":"d"}],"1":"one"}',
    ' { "z" : -1.5e3 , "10" : [ true , false , null , "a\\"b\\\\" ] , "9" : { } } ',
    '{"a":1,"a":{"x":2},"0":[]}',
    '{"__proto__":{"polluted":true},"k":"v"}',
    '[{"3":3,"1":1},"x",0]',
    '"text"',
    '7',
    'null',
  ])('reads %s as JSON.parse does', (text) => {
    const value = parseJsonKeepingOrder(text);
    // Key order plays no part in this comparison.
    expect(value).toStrictEqual(JSON.parse(text));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps the order of the text, nested objects and repeated keys included', () => {
    const value = parseJsonKeepingOrder(
      '{"2":"two","b":{"9":0,"x":1,"1":2},"1":"one","b":{"9":0,"1":2}}',
    ) as Record<string, object>;
    expect(keysInOrder(value)).toEqual(['2', 'b', '1']);
    // The repeated "b" keeps its first place but takes its last value, so "x" is gone.
    expect(keysInOrder(value.b)).toEqual(['9', '1']);
    expect(Object.keys(value)).toEqual(['1', '2', 'b']);
  });

  it('fails on text that is not JSON, as JSON.parse does', () => {
    for (const text of ['', '{"a":1,}', "{'a':1}", '{"a":1} x', '[1 2]']) {
      expect(() => parseJsonKeepingOrder(text), text).toThrow(SyntaxError);
    }
  });

  it('gives an object not read from text its own order', () => {
    expect(keysInOrder({ b: 1, '2': 2, a: 3 })).toEqual(['2', 'b', 'a']);
  });
});

describe('stringifyKeepingOrder', () => {
  it.each([
    '{"2":"two","b":[1,{"9":0,"1":"含\\"引号\\"\\n"}],"1":null}',
    '[{},[],"x",-0.5,true]',
    '"t"',
    '{"__proto__":1}',
  ])('writes %s back as it was read', (text) => {
    // Samples must be compact, since the writer puts no blanks between tokens.
    expect(stringifyKeepingOrder(parseJsonKeepingOrder(text))).toBe(text);
  });

  it('writes any other value as JSON.stringify does', () => {
    // Gives "1" before "b"; `u` and `f` are dropped, while `NaN` and the array's `undefined` and
    // function become null.
    const value = { b: [1, undefined, () => 0], '1': { u: undefined, d: new Date(0) }, f: () => 0, n: NaN };
    expect(stringifyKeepingOrder(value)).toBe(JSON.stringify(value));
    expect(stringifyKeepingOrder(undefined)).toBeUndefined();
  });
});
