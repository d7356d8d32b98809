/** Decoding of the JSON-valued remote keys, with the shape each one must have. */
export type JsonMap = Record<string, unknown>;

/**
 * Being a TypeError, it tells valid JSON of the wrong shape apart from text that is not JSON,
 * which leaves as a SyntaxError.
 */
export class RemoteValueTypeError extends TypeError {
  constructor(key: string, expected: string, found: unknown) {
    super(`Remote value "${key}" must be ${expected}, found ${describe(found)}`);
    this.name = 'RemoteValueTypeError';
  }
}

/**
 * typeof answers "object" for null and for arrays, so both are tested first: the text "[1]" given
 * to decodeObject is reported as "found an array".
 */
function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Throws SyntaxError for text that is not JSON. */
function decode(text: string): unknown {
  return JSON.parse(text);
}

export function decodeObject(key: string, text: string): JsonMap {
  const value = decode(text);
  if (!isMap(value)) throw new RemoteValueTypeError(key, 'a JSON object', value);
  return value;
}

export function decodeTextList(key: string, text: string): string[] {
  const value = decode(text);
  // An empty array passes, since every() holds for no items; one item that is not text rejects the
  // whole list.
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw new RemoteValueTypeError(key, 'a JSON array of texts', value);
  }
  return value;
}

export function decodeObjectList(key: string, text: string): JsonMap[] {
  const value = decode(text);
  // isMap also turns away null and nested arrays as items, so "[{}, []]" fails as a whole.
  if (!Array.isArray(value) || !value.every(isMap)) {
    throw new RemoteValueTypeError(key, 'a JSON array of objects', value);
  }
  return value;
}
