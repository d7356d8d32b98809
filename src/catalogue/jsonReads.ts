import { RecordFormatError, RecordRangeError, RecordTypeError } from './errors';

/** A decoded JSON object with text keys. */
export type JsonObject = Readonly<Record<string, unknown>>;

// The reads take the member's value (not the object and a key) so that each call
// site is a plain property load: these run for every member of every catalogue entry.

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Text or absent: a JSON string, or nothing for a missing or null member. */
export function textOrAbsent(value: unknown, record: string, member: string): string | undefined {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw new RecordTypeError(record, member, 'text or absent', value);
}

/**
 * Number or absent: a JSON integer, or nothing for a missing or null member.
 * JSON.parse gives 3.0 and 3 the same value, so both are read as 3.
 */
export function numberOrAbsent(value: unknown, record: string, member: string): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw new RecordTypeError(record, member, 'a whole number or absent', value);
}

/** Must be text: present and a JSON string. */
export function mustBeText(value: unknown, record: string, member: string): string {
  if (typeof value === 'string') return value;
  throw new RecordTypeError(record, member, 'text', value);
}

/** A JSON array, or nothing for a missing or null member. */
export function arrayOrAbsent(value: unknown, record: string, member: string): readonly unknown[] | undefined {
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return undefined;
  throw new RecordTypeError(record, member, 'an array or absent', value);
}

const DECIMAL_DIGITS = /^[0-9]+$/;

/**
 * A whole number written in decimal digits only: no sign, no white space, no
 * other notation (ids are never negative). Beyond the exact integer range the
 * id could not be told from its neighbours, so that fails too.
 */
export function decimalWholeNumber(text: string, record: string, member: string): number {
  if (!DECIMAL_DIGITS.test(text)) {
    throw new RecordFormatError(record, member, `must be a decimal whole number, found ${JSON.stringify(text)}`);
  }
  const value = Number(text);
  if (!Number.isSafeInteger(value)) {
    throw new RecordRangeError(record, member, `is too large for an id: ${text}`);
  }
  return value;
}
