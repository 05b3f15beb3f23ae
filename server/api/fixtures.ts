import { readFileSync } from 'node:fs';

/** The stand-in's catalogue and fuel prices, read once from server/fixtures/ (made by scripts/gen_fixtures.ts). */
export type FixtureRecord = Record<string, unknown>;

const dir = new URL('../fixtures/', import.meta.url);

function read<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(name, dir), 'utf8')) as T;
}

export interface Fixtures {
  brands: FixtureRecord[];
  carModels: FixtureRecord[];
  configurations: FixtureRecord[];
  details: Record<string, FixtureRecord>;
  oilPrices: FixtureRecord[];
}

let cached: Fixtures | null = null;

export function fixtures(): Fixtures {
  cached ??= {
    brands: read('brands.json'),
    carModels: read('car_models.json'),
    configurations: read('configurations.json'),
    details: read('car_details.json'),
    oilPrices: read('oil_prices.json'),
  };
  return cached;
}

/** The folder of the logo and car images. */
export const logoDir = new URL('logos/', dir);
