import { JsonTypeParser } from './json_type_parser';
import type { JsonFactory, ModelClass } from './model_runtime';

/**
 * The readers that the service's operations have asked for, by model type. Starts empty and only grows:
 * each operation call adds its request model's reader, then its response model's, each only once.
 */
export const generatedMapping = new Map<ModelClass, JsonFactory>();

/** Adds the reader of `type` unless it has an entry already. */
export function addGeneratedFactory(type: ModelClass): void {
  if (!generatedMapping.has(type)) {
    generatedMapping.set(type, JsonTypeParser.factories.get(type) ?? ((json) => type.fromJson(json)));
  }
}

/** Empties the registry; for tests. */
export function resetGeneratedMappingForTests(): void {
  generatedMapping.clear();
}
