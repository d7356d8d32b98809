/**
 * Typed failures of the catalogue layer. Record errors name the record and the
 * JSON member that was wrong; response errors name the address that answered.
 */

export function describeJson(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'a whole number' : 'a fraction';
  if (typeof value === 'boolean') return 'a boolean';
  return 'an object';
}

/** What every record error carries, so a list decoder can add the element's position. */
export interface RecordError extends Error {
  readonly record: string;
  readonly member: string;
  elementIndex?: number;
}

/** A member of the wrong JSON type, or a required member that is missing. */
export class RecordTypeError extends TypeError implements RecordError {
  elementIndex?: number;
  constructor(
    readonly record: string,
    readonly member: string,
    expected: string,
    found: unknown,
  ) {
    super(`${record}: member "${member}" must be ${expected}, found ${describeJson(found)}`);
    this.name = 'RecordTypeError';
  }
}

/** A text member whose content cannot be read (a date, a number, a title without its separator). */
export class RecordFormatError extends Error implements RecordError {
  elementIndex?: number;
  constructor(
    readonly record: string,
    readonly member: string,
    detail: string,
  ) {
    super(`${record}: member "${member}" ${detail}`);
    this.name = 'RecordFormatError';
  }
}

/** A member whose pieces or value fall outside what the record needs. */
export class RecordRangeError extends RangeError implements RecordError {
  elementIndex?: number;
  constructor(
    readonly record: string,
    readonly member: string,
    detail: string,
  ) {
    super(`${record}: member "${member}" ${detail}`);
    this.name = 'RecordRangeError';
  }
}

export function isRecordError(error: unknown): error is RecordError {
  return error instanceof RecordTypeError || error instanceof RecordFormatError || error instanceof RecordRangeError;
}

/** Adds the list position to a record error raised while decoding a list answer. */
export function atElement(error: RecordError, index: number, address: string): RecordError {
  error.elementIndex = index;
  error.message = `${error.message} (element ${index} of ${address})`;
  return error;
}

/** An answer body that is not JSON at all (an HTML error page, a cut-off body). */
export class JsonFormatError extends Error {
  constructor(
    readonly address: string,
    bodyStart: string,
    options: { cause: unknown },
  ) {
    const reason = options.cause instanceof Error ? options.cause.message : String(options.cause);
    super(`The answer of ${address} is not JSON (${reason}); it starts with ${JSON.stringify(bodyStart)}`, options);
    this.name = 'JsonFormatError';
  }
}

/** A JSON answer of the wrong shape: not an array, not an object, or a list element that is not an object. */
export class ResponseTypeError extends TypeError {
  constructor(
    readonly address: string,
    what: string,
    expected: string,
    found: unknown,
  ) {
    super(`${what} of ${address} must be ${expected}, found ${describeJson(found)}`);
    this.name = 'ResponseTypeError';
  }
}

/** A list answer without even its trailing element. */
export class EmptyListError extends RangeError {
  constructor(readonly address: string) {
    super(`The answer of ${address} is an empty array; a list answer always ends with a trailing element`);
    this.name = 'EmptyListError';
  }
}

/** An endpoint address that is not absolute (for example an empty configured base). */
export class AddressFormatError extends Error {
  constructor(readonly address: string) {
    super(`Not an absolute address: ${JSON.stringify(address)}`);
    this.name = 'AddressFormatError';
  }
}

/** An operation asked of state that does not hold it (no catalogue loaded, no such entry). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
