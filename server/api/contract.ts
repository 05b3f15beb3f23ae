import { readFileSync } from 'node:fs';

/** One property of a request model in the contract. */
interface PropertySchema {
  type?: string | string[];
}

interface ObjectSchema {
  properties?: Record<string, PropertySchema>;
  required?: string[];
}

interface OpenApi {
  paths: Record<
    string,
    { post?: { requestBody?: { content?: Record<string, { schema?: { $ref?: string } }> } } }
  >;
  components: { schemas: Record<string, ObjectSchema> };
}

const doc = JSON.parse(readFileSync(new URL('../../api/openapi.json', import.meta.url), 'utf8')) as OpenApi;

/** The request model's schema of an endpoint path (e.g. "/car/getBrandList"), with its name. */
export function requestSchema(path: string): { name: string; schema: ObjectSchema } | null {
  const ref = doc.paths[path]?.post?.requestBody?.content?.['application/json']?.schema?.$ref;
  const name = ref?.split('/').pop();
  const schema = name === undefined ? undefined : doc.components.schemas[name];
  return name !== undefined && schema ? { name, schema } : null;
}

function fits(type: string, value: unknown): boolean {
  switch (type) {
    case 'integer':
      return typeof value === 'number' && Number.isInteger(value);
    case 'number':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'boolean':
      return typeof value === 'boolean';
    case 'array':
      return Array.isArray(value);
    case 'object':
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    default:
      return true;
  }
}

/**
 * Checks a decoded body against a request model: every required key present and not null, every key of the
 * model that is present of its type. Keys the model does not have are ignored. Yields the first fault's
 * message, or null.
 */
export function bodyFault(schema: ObjectSchema, body: Record<string, unknown>): string | null {
  for (const [key, prop] of Object.entries(schema.properties ?? {})) {
    const value = Object.hasOwn(body, key) ? body[key] : undefined;
    if (value === undefined || value === null) {
      if (schema.required?.includes(key)) {
        return `缺少参数 ${key}`;
      }
      continue;
    }
    const types = (Array.isArray(prop.type) ? prop.type : [prop.type ?? '']).filter((t) => t !== 'null');
    if (!types.some((t) => fits(t, value))) {
      return `参数 ${key} 类型错误`;
    }
  }
  return null;
}
