// Numbers sent as text. A query is text by nature, and the app writes ids it got from a screen's
// parameters as text in bodies too; such a value counts as the number it spells, but only when it
// is plain decimal text. Anything else ("0x10", "9e1", " 5", true, [5]) stays what it is and
// fails the schema, so that the server never reads a number the client did not write.
const INTEGER_TEXT = /^-?(0|[1-9][0-9]*)$/;

interface SchemaNode {
  type?: string | string[];
  anyOf?: SchemaNode[];
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}

function takesInteger(schema: SchemaNode): boolean {
  const types = [schema.type ?? []].flat();
  if (types.includes('integer') || types.includes('number')) return true;
  return (schema.anyOf ?? []).some(takesInteger);
}

/** The input with every plain decimal text turned into its number where the schema wants a
 *  number there; records are changed in place. */
export function readDecimals(schema: object, value: unknown): unknown {
  const node = schema as SchemaNode;
  if (typeof value === 'string') {
    return INTEGER_TEXT.test(value) && takesInteger(node) ? Number(value) : value;
  }
  if (Array.isArray(value)) {
    const items = node.items;
    return items && typeof items === 'object' ? value.map((v) => readDecimals(items, v)) : value;
  }
  if (value !== null && typeof value === 'object' && node.properties) {
    const record = value as Record<string, unknown>;
    for (const [key, field] of Object.entries(node.properties)) {
      if (Object.prototype.hasOwnProperty.call(record, key)) {
        record[key] = readDecimals(field, record[key]);
      }
    }
  }
  return value;
}
