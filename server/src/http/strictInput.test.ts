// The document against the server, the way a schema-driven fuzzer reads it: for every operation
// of /openapi.json, a valid input made from its schema, and variants of it (another type, text
// that is not plain decimal, null, a list for a value, a value for a list, a field more, a field
// less). The document's own schema decides which variants it accepts; the server must refuse
// every other one as bad input, and accept every one the document accepts.
import Ajv from 'ajv';
import { endpoints } from 'tibo-protocol';
import { OPENAPI_PATH } from './docs';
import { API_PREFIX } from './prefix';
import { type Answer, md5, TestServer } from '../testing/harness';

interface Schema {
  type?: string | string[];
  properties?: Record<string, Schema>;
  required?: string[];
  items?: Schema;
  anyOf?: Schema[];
  enum?: unknown[];
  pattern?: string;
  minimum?: number;
  maxLength?: number;
}
interface Parameter {
  name: string;
  in: string;
  required?: boolean;
  schema: Schema;
}
interface Operation {
  parameters?: Parameter[];
  requestBody?: { content: { 'application/json': { schema: Schema } } };
  responses: Record<string, { content?: Record<string, unknown> }>;
}

const PHONE = '13911112222';
const PASSWORD = 'secret1';

/** Values for the texts whose pattern a generator cannot guess. */
const SAMPLE_TEXT: Record<string, string> = {
  '^1[0-9]{10}$': PHONE,
  '^[0-9a-f]{32}$': md5(PASSWORD),
  '^[0-9]{6}$': '123456',
  '^[0-9+\\- ]{0,20}$': PHONE,
};

const types = (schema: Schema) => [schema.type ?? []].flat();
const wantsNumber = (schema: Schema): boolean =>
  types(schema).some((t) => t === 'integer' || t === 'number') ||
  (schema.anyOf ?? []).some(wantsNumber);

/** A value the schema accepts. */
function sample(schema: Schema): unknown {
  if (schema.enum) return schema.enum[0];
  if (schema.anyOf) return sample(schema.anyOf[0]);
  const [type] = types(schema);
  switch (type) {
    case 'integer':
    case 'number':
      return schema.minimum !== undefined && schema.minimum > 1 ? schema.minimum : 1;
    case 'string':
      if (schema.pattern) return SAMPLE_TEXT[schema.pattern];
      return schema.maxLength === 0 ? '' : 'a';
    case 'boolean':
      return true;
    case 'array':
      return [sample(schema.items!)];
    case 'object':
      return Object.fromEntries(
        Object.entries(schema.properties ?? {}).map(([name, field]) => [name, sample(field)]),
      );
    default:
      throw new Error(`no sample for ${JSON.stringify(schema)}`);
  }
}

/** Values of another kind than the schema's own sample, for a body. */
function otherValues(schema: Schema, valid: unknown): unknown[] {
  const values: unknown[] = [null, true, [valid], { value: valid }];
  if (typeof valid === 'number') values.push('0x10', '9e1', ' 5', '5 ', '+5', '1.5', 1.5, '');
  else values.push(5, [], 'a');
  if (Array.isArray(valid)) values.push(valid[0], 'a');
  if (typeof valid === 'string') values.push(['a']);
  return values;
}

interface Variant {
  what: string;
  input: unknown;
}

/** Every variant of a body: each value replaced, each record with a field more or one less. */
function bodyVariants(schema: Schema, valid: unknown, at = ''): Variant[] {
  const variants: Variant[] = otherValues(schema, valid).map((value) => ({
    what: `${at || 'the body'} = ${JSON.stringify(value)}`,
    input: value,
  }));
  if (typeof valid === 'number') variants.push({ what: `${at} as text`, input: String(valid) });
  const record = valid as Record<string, unknown>;
  if (schema.properties && valid !== null && typeof valid === 'object' && !Array.isArray(valid)) {
    variants.push({ what: `${at} with a field more`, input: { ...record, zzExtra: 1 } });
    for (const name of schema.required ?? []) {
      const { [name]: _left, ...rest } = record;
      variants.push({ what: `${at} without ${name}`, input: rest });
    }
    for (const [name, field] of Object.entries(schema.properties)) {
      for (const inner of bodyVariants(field, record[name], `${at}.${name}`)) {
        variants.push({ what: inner.what, input: { ...record, [name]: inner.input } });
      }
    }
  }
  if (schema.items && Array.isArray(valid)) {
    for (const inner of bodyVariants(schema.items, valid[0], `${at}[0]`)) {
      variants.push({ what: inner.what, input: [inner.input] });
    }
  }
  return variants;
}

type Query = [string, string][];

/** The query's texts as a GET's parameters serialize them: an integer is its decimal text. */
function queryAccepted(parameters: Parameter[], query: Query, ajv: Ajv): boolean {
  const byName = new Map(parameters.map((p) => [p.name, p]));
  const seen = new Set<string>();
  for (const [name, text] of query) {
    const parameter = byName.get(name);
    if (!parameter || seen.has(name)) return false;
    seen.add(name);
    const value =
      wantsNumber(parameter.schema) && /^-?(0|[1-9][0-9]*)$/.test(text) ? Number(text) : text;
    if (!ajv.validate(parameter.schema, value)) return false;
  }
  return parameters.every((p) => !p.required || seen.has(p.name));
}

function queryVariants(parameters: Parameter[], valid: Query): Variant[] {
  const variants: Variant[] = [{ what: 'a parameter more', input: [...valid, ['zzExtra', '1']] }];
  valid.forEach(([name, text], at) => {
    const replaced = (value: string): Query =>
      valid.map((pair, i) => (i === at ? [name, value] : pair));
    for (const value of ['0x10', '9e1', ' 5', '1.5', 'true', 'null', '', text + ' ', 'a']) {
      variants.push({ what: `${name}=${JSON.stringify(value)}`, input: replaced(value) });
    }
    variants.push({ what: `${name} twice`, input: [...valid, [name, text]] });
    variants.push({ what: `without ${name}`, input: valid.filter((_, i) => i !== at) });
  });
  return variants;
}

/** The server's refusal of an input its schema does not take, as opposed to an answer of the
 *  call itself (which may well refuse a valid input for what it means). */
const BAD_INPUT = /格式不正确$|^缺少|^不支持的参数|^参数错误$|^请求内容不是有效的 JSON$/;

function verdict(answer: Answer): 'refused' | 'taken' {
  if (answer.body.ret === 1 && answer.body.code === 400 && BAD_INPUT.test(answer.body.desc)) {
    return 'refused';
  }
  return 'taken';
}

describe('input the document refuses', () => {
  let server: TestServer;
  let operations: [string, 'GET' | 'POST', Operation][];
  const ajv = new Ajv({ strict: false });

  beforeAll(async () => {
    server = await TestServer.start();
    await server.register(PHONE, [], PASSWORD);
    const doc = (await server.app.inject({ url: OPENAPI_PATH })).json() as {
      paths: Record<string, Record<string, Operation>>;
    };
    operations = Object.entries(doc.paths).flatMap(([url, methods]) =>
      Object.entries(methods)
        // the web view's page answers HTML, whatever its query
        .filter(([, op]) => op.responses['200']?.content?.['application/json'] !== undefined)
        .map(([method, op]): [string, 'GET' | 'POST', Operation] => [
          url.slice(API_PREFIX.length),
          method.toUpperCase() as 'GET' | 'POST',
          op,
        ]),
    );
  });
  afterAll(() => server.close());

  it('is looked for in every call of the protocol', () => {
    expect(operations.map(([path, method]) => `${method} ${path}`).sort()).toEqual(
      Object.entries(endpoints)
        .map(([path, endpoint]) => `${endpoint.method} ${path}`)
        .sort(),
    );
  });

  it('is refused by every operation, and what it accepts is taken', async () => {
    const wrong: string[] = [];
    let checked = 0;
    for (const [path, method, operation] of operations) {
      // a fresh session per operation: one of them changes the password
      const token = await server.login(PHONE, PASSWORD);
      if (method === 'GET') {
        const parameters = operation.parameters ?? [];
        const valid: Query = parameters.map((p) => [p.name, String(sample(p.schema))]);
        const cases: Variant[] = [{ what: 'the valid query', input: valid }];
        for (const { what, input } of cases.concat(queryVariants(parameters, valid))) {
          const query = input as Query;
          const expected = queryAccepted(parameters, query, ajv) ? 'taken' : 'refused';
          const search = query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
          const answer = await server.call('GET', `${path}${search ? '?' + search : ''}`, {
            token,
          });
          checked += 1;
          if (verdict(answer) !== expected) {
            wrong.push(`${path} ${what}: ${expected} by the document, answered ${answer.raw}`);
          }
        }
      } else {
        const schema = operation.requestBody!.content['application/json'].schema;
        const validate = ajv.compile(schema);
        const valid = sample(schema);
        const cases: Variant[] = [{ what: 'the valid body', input: valid }];
        for (const { what, input } of cases.concat(bodyVariants(schema, valid))) {
          const expected = validate(input) ? 'taken' : 'refused';
          const answer = await server.call('POST', path, { token, rawBody: JSON.stringify(input) });
          checked += 1;
          if (verdict(answer) !== expected) {
            wrong.push(`${path} ${what}: ${expected} by the document, answered ${answer.raw}`);
          }
        }
      }
    }
    expect(wrong).toEqual([]);
    expect(checked).toBeGreaterThan(1000);
  });
});
