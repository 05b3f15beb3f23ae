/**
 * Model decoding and encoding against raw JSON.parse / JSON.stringify of the same body.
 *
 * Bodies: a full car-detail reply (every one of the 25 groups and every field filled) and a brand list of
 * 500 items. For each body, per round (interleaved, so that the raw and the model figures share the machine's
 * state), it times:
 * - parse: JSON.parse(text)
 * - decode: JSON.parse(text) followed by the model's fromJson (what the app does with a reply)
 * - fromJson: the model's fromJson alone, on an already parsed object
 * - stringify: JSON.stringify of the parsed raw object
 * - encode: the model's text form (toString), i.e. toJson + compact JSON
 * and reports the medians over all rounds and the median of the per-round ratios.
 *
 * Run: node --import tsx bench/models.ts   (prints JSON)
 */
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { RespCarBrandListResp, RespCarDetailResp } from '../src/generated_code/models';
import { FieldKind, type JsonObject, type JsonValue, type ModelClass } from '../src/rest/core/model_runtime';

export interface BodyFigures {
  readonly body: string;
  readonly bytes: number;
  /** Median time of one operation, in microseconds. */
  readonly parseUs: number;
  readonly decodeUs: number;
  readonly fromJsonUs: number;
  readonly stringifyUs: number;
  readonly encodeUs: number;
  /** decode / parse: the goal is at most 1.5. */
  readonly decodeRatio: number;
  /** fromJson alone / parse. */
  readonly fromJsonRatio: number;
  /** encode / stringify: the goal is at most 1.5. */
  readonly encodeRatio: number;
}

export interface BenchResult {
  readonly name: 'models';
  readonly rounds: number;
  readonly bodies: readonly BodyFigures[];
  readonly decodeGoal: number;
  readonly decodeWithinGoal: boolean;
  readonly encodeGoal: number;
  readonly encodeWithinGoal: boolean;
}

/** A JSON object for `cls` with every field filled (lists with `listLength` items), values varied by `seed`. */
export function filledJson(cls: ModelClass, seed = 0, listLength = 3): JsonObject {
  const out: JsonObject = {};
  let i = 0;
  for (const f of cls.schema.fields) {
    const n = seed * 131 + i++;
    let v: JsonValue;
    switch (f.kind) {
      case FieldKind.string:
        v = `${f.key}值${n}·配置`;
        break;
      case FieldKind.int:
        v = 1000 + n;
        break;
      case FieldKind.bool:
        v = n % 2 === 0;
        break;
      case FieldKind.model:
        v = filledJson(f.ref!(), n, listLength);
        break;
      case FieldKind.modelList:
        v = Array.from({ length: listLength }, (_, j) => filledJson(f.ref!(), n + j, listLength));
        break;
      case FieldKind.intList:
        v = Array.from({ length: listLength }, (_, j) => n + j);
        break;
      default:
        v = Array.from({ length: listLength }, (_, j) => `t${n + j}`);
    }
    out[f.key] = v;
  }
  return out;
}

export function carDetailBody(): string {
  return JSON.stringify(filledJson(RespCarDetailResp));
}

export function brandListBody(items = 500): string {
  const letters = 'ABCDEFGHJKLMNOPQRSTWXYZ';
  const list = Array.from({ length: items }, (_, i) => ({
    depth: 1,
    id: 10000 + i,
    initial: letters[i % letters.length],
    logo: `https://img.example.com/car/brand/${10000 + i}.png`,
    name: `品牌${i}号汽车`,
    parentid: 0,
  }));
  return JSON.stringify({ list });
}

function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 === 1 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Counts results that came back empty, so that no engine can drop the timed calls as unused. */
let emptyResults = 0;

function time(iterations: number, op: () => unknown): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) {
    if (op() === undefined) {
      emptyResults++;
    }
  }
  return Number(process.hrtime.bigint() - start) / 1000 / iterations;
}

function measure(
  body: string,
  text: string,
  cls: ModelClass,
  rounds: number,
  iterations: number,
): BodyFigures {
  const raw = JSON.parse(text) as JsonObject;
  const model = cls.fromJson(raw);
  if (model.toString() !== text) {
    throw new Error(`${body}: the model's text form differs from the body`);
  }
  const ops = {
    parse: () => JSON.parse(text) as unknown,
    decode: () => cls.fromJson(JSON.parse(text) as JsonObject),
    fromJson: () => cls.fromJson(raw),
    stringify: () => JSON.stringify(raw),
    encode: () => model.toString(),
  };
  const names = Object.keys(ops) as (keyof typeof ops)[];
  // Warm-up.
  for (const n of names) {
    time(iterations * 2, ops[n]);
  }
  const samples: Record<keyof typeof ops, number[]> = {
    parse: [],
    decode: [],
    fromJson: [],
    stringify: [],
    encode: [],
  };
  const ratios = { decode: [] as number[], fromJson: [] as number[], encode: [] as number[] };
  for (let r = 0; r < rounds; r++) {
    const t = {} as Record<keyof typeof ops, number>;
    // Rotate the order every round so that no operation always runs first.
    for (let k = 0; k < names.length; k++) {
      const n = names[(k + r) % names.length];
      t[n] = time(iterations, ops[n]);
      samples[n].push(t[n]);
    }
    ratios.decode.push(t.decode / t.parse);
    ratios.fromJson.push(t.fromJson / t.parse);
    ratios.encode.push(t.encode / t.stringify);
  }
  const round2 = (x: number) => Math.round(x * 100) / 100;
  return {
    body,
    bytes: Buffer.byteLength(text),
    parseUs: round2(median(samples.parse)),
    decodeUs: round2(median(samples.decode)),
    fromJsonUs: round2(median(samples.fromJson)),
    stringifyUs: round2(median(samples.stringify)),
    encodeUs: round2(median(samples.encode)),
    decodeRatio: round2(median(ratios.decode)),
    fromJsonRatio: round2(median(ratios.fromJson)),
    encodeRatio: round2(median(ratios.encode)),
  };
}

export function run(options: { rounds?: number; iterations?: number } = {}): BenchResult {
  const rounds = options.rounds ?? 41;
  const iterations = options.iterations ?? 200;
  const bodies = [
    measure('car detail, every group filled', carDetailBody(), RespCarDetailResp, rounds, iterations),
    measure(
      'brand list, 500 items',
      brandListBody(),
      RespCarBrandListResp,
      rounds,
      Math.max(1, iterations >> 2),
    ),
  ];
  const decodeGoal = 1.5;
  const encodeGoal = 1.5;
  if (emptyResults > 0) {
    throw new Error('an operation yielded nothing');
  }
  return {
    name: 'models',
    rounds,
    bodies,
    decodeGoal,
    decodeWithinGoal: bodies.every((b) => b.decodeRatio <= decodeGoal),
    encodeGoal,
    encodeWithinGoal: bodies.every((b) => b.encodeRatio <= encodeGoal),
  };
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  console.log(JSON.stringify(run(), null, 2));
}
