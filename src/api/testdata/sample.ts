// The least answer the interface document allows: every required field, with the first of its
// choices (an empty text, 0, false, an empty list, the first allowed value). A test sets the fields
// it is about on top of it, so that its fixture stays an answer the backend can send.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ApiMethod, ApiPath, DataOf, Shape } from '../contract';
import type { components } from '../openapi';

interface Schema {
  $ref?: string;
  type?: string | string[];
  enum?: unknown[];
  const?: unknown;
  format?: string;
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  oneOf?: Schema[];
  allOf?: Schema[];
}

interface Document {
  paths: Record<string, Record<string, { responses: Record<string, { content: Record<string, { schema: Schema }> }> }>>;
  components: { schemas: Record<string, Schema> };
}

const document = JSON.parse(readFileSync(join(__dirname, '../../../docs/openapi.json'), 'utf8')) as Document;

const resolved = (schema: Schema): Schema => (schema.$ref ? resolved(document.components.schemas[schema.$ref.split('/').pop() ?? '']) : schema);

function sample(given: Schema): unknown {
  const schema = resolved(given);
  if ('const' in schema) return schema.const;
  if (schema.enum) return schema.enum.find((value) => value !== null) ?? null;
  if (schema.allOf) return Object.assign({}, ...schema.allOf.map((part) => sample(part) as object));
  const choices = schema.anyOf ?? schema.oneOf;
  if (choices) return sample(choices.find((choice) => resolved(choice).type !== 'null') ?? choices[0]);
  const type = (Array.isArray(schema.type) ? schema.type : [schema.type]).find((t) => t !== 'null');
  switch (type) {
    case 'object':
      return Object.fromEntries((schema.required ?? []).map((field) => [field, sample(schema.properties?.[field] ?? {})]));
    case 'array':
      return [];
    case 'string':
      return schema.format === 'date-time' ? '2027-01-01T00:00:00.000Z' : schema.format === 'date' ? '2027-01-01' : '';
    case 'integer':
    case 'number':
      return 0;
    case 'boolean':
      return false;
    default:
      return null;
  }
}

/** The least `data` of the operation's 200 answer. */
export function sampleData<P extends ApiPath, M extends ApiMethod>(path: P, method: M): DataOf<P, M> {
  const answer = document.paths[path][method].responses['200'].content['application/json'].schema;
  return sample(answer.properties?.data ?? {}) as DataOf<P, M>;
}

/** The least record of a shared answer shape (components/schemas). */
export function sampleShape<N extends keyof components['schemas']>(name: N): Shape<N> {
  return sample({ $ref: `#/components/schemas/${name}` }) as Shape<N>;
}
