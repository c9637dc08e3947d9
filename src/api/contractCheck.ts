/* eslint-disable @typescript-eslint/no-require-imports */
// Test support: holds requests and the answers Jest tests feed the screens to the interface's
// document (docs/openapi.json). A fixture the backend could never send proves nothing. Loaded by
// Jest only, never by the app.
import { OPENED_GROUPS, OPERATIONS, type EndpointGroup, type OperationKey } from './operations';

type Json = Record<string, unknown>;
/** What ajv tells of one fault. */
interface SchemaFault {
  keyword: string;
  instancePath: string;
  message?: string;
  params: Record<string, unknown>;
}

type Validate = ((data: unknown) => boolean) & { errors?: SchemaFault[] | null };
interface AjvLike {
  compile(schema: object): Validate;
  addSchema(schema: object, key: string): void;
}

const DOCUMENT_ID = 'openapi.json';

// Loaded on first use and kept for the test file: most files never feed an endpoint's answer.
let documentCache: Json | null = null;
let ajvCache: AjvLike | null = null;
const validators = new Map<string, Validate>();

export function interfaceDocument(): Json {
  if (!documentCache) {
    const { readFileSync } = require('node:fs') as typeof import('node:fs');
    const { join } = require('node:path') as typeof import('node:path');
    documentCache = JSON.parse(readFileSync(join(__dirname, '../../docs/openapi.json'), 'utf8')) as Json;
  }
  return documentCache;
}

function ajv(): AjvLike {
  if (!ajvCache) {
    const { Ajv } = require('ajv') as { Ajv: new (options: object) => AjvLike };
    const formats = require('ajv-formats') as { default: (a: AjvLike) => void };
    // The document is the one schema; each check compiles a pointer into it, once.
    const instance = new Ajv({ strict: false, allErrors: true, validateSchema: false });
    formats.default(instance);
    instance.addSchema(interfaceDocument(), DOCUMENT_ID);
    ajvCache = instance;
  }
  return ajvCache;
}

const pointerPart = (part: string) => part.replace(/~/g, '~0').replace(/\//g, '~1');

/** A validator of the schema at a JSON pointer of the document, compiled once. */
function validatorAt(parts: string[]): Validate {
  const pointer = `${DOCUMENT_ID}#/${parts.map(pointerPart).join('/')}`;
  let validate = validators.get(pointer);
  if (!validate) {
    validate = ajv().compile({ $ref: pointer });
    validators.set(pointer, validate);
  }
  return validate;
}

function fault(validate: Validate, data: unknown, dataVar = 'answer'): string | null {
  if (validate(data)) return null;
  const errors = validate.errors ?? [];
  // A nullable answer's "must be null" and "must match a schema in anyOf" only repeat that the other branch failed.
  const told = errors.filter((e) => !(e.keyword === 'anyOf' || (e.keyword === 'type' && e.params.type === 'null')));
  return (told.length ? told : errors)
    .map((e) => {
      const extra = e.params.additionalProperty;
      return `${dataVar}${e.instancePath} ${e.message ?? 'is invalid'}${typeof extra === 'string' ? ` (${extra})` : ''}`;
    })
    .join(', ');
}

/** A path or query text as the backend reads it: as the type its schema names. */
function asType(text: string, type: unknown): unknown {
  const types = [type].flat();
  if ((types.includes('integer') || types.includes('number')) && /^-?\d+(\.\d+)?$/.test(text)) return Number(text);
  if (types.includes('boolean') && (text === 'true' || text === 'false')) return text === 'true';
  return text;
}

interface OperationObject {
  parameters?: { in: string; name: string; required?: boolean; schema?: { type?: unknown } }[];
  requestBody?: { content?: Record<string, unknown> };
  responses?: Record<string, { content?: Record<string, unknown> }>;
}

function split(key: OperationKey): { method: string; template: string } {
  const [method, template] = key.split(' ');
  return { method: method.toLowerCase(), template };
}

export function operationObject(key: OperationKey): OperationObject | undefined {
  const { method, template } = split(key);
  const paths = interfaceDocument().paths as Record<string, Record<string, OperationObject>>;
  return paths[template]?.[method];
}

const templateCache = new Map<string, RegExp>();
function templatePattern(template: string): RegExp {
  let pattern = templateCache.get(template);
  if (!pattern) {
    const source = template.split(/\{[^}]+\}/).map((piece) => piece.replace(/[.*+?^$()|[\]\\]/g, '\\$&')).join('([^/]+)');
    pattern = new RegExp(`^${source}$`);
    templateCache.set(template, pattern);
  }
  return pattern;
}

/**
 * The documented operation a request of the client (its endpoint is under /api, with its query)
 * is: the template that matches with the fewest parameters, so that /reports/summary is not
 * taken for /reports/{reportId}.
 */
export function documentedOperation(method: string, endpoint: string): { key: OperationKey; params: string[] } | null {
  const path = `/api${endpoint.split('?')[0]}`;
  const paths = interfaceDocument().paths as Record<string, Record<string, unknown>>;
  let best: { key: OperationKey; params: string[] } | null = null;
  for (const template of Object.keys(paths)) {
    if (!paths[template][method.toLowerCase()]) continue;
    const match = templatePattern(template).exec(path);
    if (!match) continue;
    const params = match.slice(1).map((value) => decodeURIComponent(value));
    if (!best || params.length < best.params.length) best = { key: `${method.toUpperCase()} ${template}` as OperationKey, params };
  }
  return best;
}

function isFormData(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** What is wrong with a request the client was asked to send for the operation `expected`. */
export function requestFaults(expected: OperationKey, method: string, endpoint: string, body: unknown): string[] {
  const found = documentedOperation(method, endpoint);
  if (!found) return [`${method} ${endpoint} is no operation of the document`];
  if (found.key !== expected) return [`${method} ${endpoint} is ${found.key}, not ${expected}`];
  const faults: string[] = [];
  const operation = operationObject(found.key)!;
  const { method: lower, template } = split(found.key);
  const parameters = operation.parameters ?? [];
  const check = (where: 'path' | 'query', name: string, text: string) => {
    const i = parameters.findIndex((p) => p.in === where && p.name === name);
    if (i < 0) return faults.push(`${where} parameter ${name} is not documented`);
    const problem = fault(validatorAt(['paths', template, lower, 'parameters', String(i), 'schema']), asType(text, parameters[i].schema?.type), name);
    if (problem) faults.push(`${where} ${name}=${JSON.stringify(text)}: ${problem}`);
  };
  const names = [...template.matchAll(/\{([^}]+)\}/g)].map((m) => m[1]);
  names.forEach((name, i) => check('path', name, found.params[i]));
  const sent = [...new URLSearchParams(endpoint.split('?')[1] ?? '')];
  for (const [name, text] of sent) check('query', name, text);
  for (const p of parameters) if (p.in === 'query' && p.required && !sent.some(([name]) => name === p.name)) faults.push(`the required query ${p.name} is missing`);
  const content = operation.requestBody?.content ?? {};
  if (body !== undefined && isFormData(body)) {
    if (content['application/json']) faults.push('a form is sent where the document takes JSON');
  } else if (body !== undefined) {
    if (!content['application/json']) faults.push('a body is sent where the document takes none');
    else {
      const problem = fault(validatorAt(['paths', template, lower, 'requestBody', 'content', 'application/json', 'schema']), body, 'body');
      if (problem) faults.push(`body ${JSON.stringify(body)}: ${problem}`);
    }
  }
  return faults;
}

/** How a mocked call came out: a value it resolved to, or an error it rejected with. */
export type Outcome = { value: unknown } | { error: unknown };

/**
 * What is wrong with an answer fed for the operation: a success or a business refusal must be the
 * 200 envelope of the document, an ApiError's status one the operation documents. `opened`: the
 * group hands on the envelope's `data` instead (see managementApi's openEnvelope).
 */
export function answerFault(key: OperationKey, outcome: Outcome, opened = false): string | null {
  const operation = operationObject(key);
  if (!operation) return `${key} is no operation of the document`;
  const responses = operation.responses ?? {};
  if (!responses['200']?.content?.['application/json']) {
    return `the document has no answer schema for ${key}: give its route an answer schema`;
  }
  if ('error' in outcome) {
    const { error } = outcome;
    const status = error && typeof error === 'object' ? (error as { status?: unknown }).status : undefined;
    if (typeof status !== 'number') return null;
    return responses[String(status)] ? null : `status ${status} is not an answer the document gives`;
  }
  const { value } = outcome;
  const { method, template } = split(key);
  const answer = ['paths', template, method, 'responses', '200', 'content', 'application/json', 'schema'];
  const isEnvelope = !!value && typeof value === 'object' && typeof (value as Json).success === 'boolean';
  if (opened && !isEnvelope) return fault(validatorAt([...answer, 'properties', 'data']), value);
  // A business refusal is the 200 envelope too: its data is null, or what the route documents with it
  // (a declined top-up's order, the PIN's state after a wrong one).
  if (isEnvelope && (value as Json).success === false) return fault(validatorAt(answer), value);
  // Such a group hands on a success's data: its envelope only comes through when the data is null.
  if (opened && (value as Json).data !== null && (value as Json).data !== undefined) return `${key} hands on the data of a success, never its envelope`;
  return fault(validatorAt(answer), value);
}

// The same settled promise is met again in every later test of a file whose mocks are not cleared.
const seen = new WeakSet<object>();

// On the test file's global: a file that resets its modules gets another copy of this one.
const OFF_CONTRACT = Symbol.for('brevana.offContractAnswers');
const holder = globalThis as { [OFF_CONTRACT]?: WeakSet<object> };
const offContractAnswers = (holder[OFF_CONTRACT] ??= new WeakSet<object>());

/**
 * Marks an answer a test feeds on purpose although the backend never sends it (how a screen bears
 * a broken answer): the fixture check leaves it alone.
 */
export function offContract<T extends object>(answer: T): T {
  offContractAnswers.add(answer);
  return answer;
}

/** The outcome of a mocked call's result, if it has settled by now (a pending one is left alone). */
async function settled(result: { type: string; value: unknown }): Promise<Outcome | null> {
  if (result.type !== 'return') return null;
  const { value } = result;
  if (!value || typeof (value as Promise<unknown>).then !== 'function') {
    return value === undefined || (!!value && typeof value === 'object' && offContractAnswers.has(value)) ? null : { value };
  }
  if (seen.has(value as object)) return null;
  const pending = Symbol('pending');
  // Promise jobs run even under fake timers: a few turns settle anything that already has.
  let later: Promise<symbol> = Promise.resolve(pending);
  for (let i = 0; i < 5; i++) later = later.then((s) => s);
  const outcome = await Promise.race([
    (value as Promise<unknown>).then(
      (v): Outcome => ({ value: v }),
      (e): Outcome => ({ error: e }),
    ),
    later,
  ]);
  if (outcome === pending) return null;
  seen.add(value as object);
  const answer = 'value' in (outcome as Outcome) ? (outcome as { value: unknown }).value : null;
  if (answer && typeof answer === 'object' && offContractAnswers.has(answer)) return null;
  return outcome as Outcome;
}

interface MockLike {
  mock: { calls: unknown[][]; results: { type: string; value: unknown }[] };
}
const isMock = (f: unknown): f is MockLike => typeof f === 'function' && !!(f as Partial<MockLike>).mock?.results;

function describe(outcome: Outcome): string {
  const text = 'value' in outcome ? (JSON.stringify(outcome.value) ?? String(outcome.value)) : `the rejection ${String(outcome.error)}`;
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
}

/** The mocked functions of a group's module with their operations. */
function mockedOperations(group: EndpointGroup, module: Json): { name: string; fn: MockLike; key: OperationKey }[] {
  const table = OPERATIONS[group] as Record<string, OperationKey | null>;
  const out: { name: string; fn: MockLike; key: OperationKey }[] = [];
  const add = (name: string, fn: unknown, key: OperationKey | null | undefined) => {
    if (key && isMock(fn)) out.push({ name: `${group}.${name}`, fn, key });
  };
  for (const [name, value] of Object.entries(module)) {
    if (typeof value === 'function') add(name, value, table[name]);
    else if (value && typeof value === 'object') {
      for (const [member, fn] of Object.entries(value as Json)) {
        const own = `${name}.${member}`;
        // Named as its row: `walletApi.getBalance`, `pinApi.pinApi.state`.
        if (table[own] !== undefined) add(own, fn, table[own]);
        else add(member, fn, table[member]);
      }
    }
  }
  return out;
}

export interface Mocked {
  /** The endpoint group, or "client" for the API client itself. */
  group: EndpointGroup | 'client';
  module: Json;
}

/** The faults of every answer the mocked groups and client gave out so far, one line each. */
export async function fixtureFaults(mocked: Mocked[]): Promise<string[]> {
  const faults: string[] = [];
  for (const { group, module } of mocked) {
    if (group === 'client') {
      const client = module.apiClient;
      if (!isMock(client)) continue;
      const { calls, results } = client.mock;
      for (let i = 0; i < results.length; i++) {
        const [endpoint, options] = calls[i] as [string, { method?: string } | undefined];
        const method = options?.method ?? 'GET';
        const outcome = await settled(results[i]);
        if (!outcome) continue;
        const found = documentedOperation(method, String(endpoint));
        const problem = found ? answerFault(found.key, outcome) : `${method} ${endpoint} is no operation of the document`;
        if (problem) faults.push(`apiClient('${endpoint}') was fed ${describe(outcome)} for ${found?.key ?? method}: ${problem}`);
      }
      continue;
    }
    const opened = OPENED_GROUPS.includes(group);
    for (const { name, fn, key } of mockedOperations(group, module)) {
      for (const result of fn.mock.results) {
        const outcome = await settled(result);
        if (!outcome) continue;
        const problem = answerFault(key, outcome, opened);
        if (problem) faults.push(`${name} was fed ${describe(outcome)} for ${key}: ${problem}`);
      }
    }
  }
  return faults;
}

/**
 * The modules of src/api a test file mocks (jest.mock with a literal path) or imports (a spy
 * replaces a function on the module itself), by the group they are.
 */
export function mockedGroups(source: string, testPath: string): { group: EndpointGroup | 'client'; path: string }[] {
  const { dirname, join, resolve } = require('node:path') as typeof import('node:path');
  const apiDir = join(__dirname, '/');
  const out: { group: EndpointGroup | 'client'; path: string }[] = [];
  const named = [
    ...source.matchAll(/jest\.(?:mock|doMock)\(\s*['"](\.[^'"]+)['"]/g),
    ...source.matchAll(/^import (?!type )[^;]*?from ['"](\.[^'"]+)['"]/gm),
  ];
  for (const [, specifier] of named) {
    const path = resolve(dirname(testPath), specifier);
    if (!path.startsWith(apiDir) || out.some((m) => m.path === path)) continue;
    const name = path.slice(apiDir.length);
    if (name === 'client' || name in OPERATIONS) out.push({ group: name as EndpointGroup | 'client', path });
  }
  return out;
}

/** Fails the test when an answer fed to it through a mocked group or client is not one the document allows. */
export async function checkFixtures(mocked: { group: EndpointGroup | 'client'; path: string }[], load: (path: string) => unknown): Promise<void> {
  const faults = await fixtureFaults(mocked.map(({ group, path }) => ({ group, module: load(path) as Json })));
  if (faults.length > 0) {
    throw new Error(`Answers fed to this test that the backend could never send (docs/openapi.json):\n${faults.join('\n')}`);
  }
}
