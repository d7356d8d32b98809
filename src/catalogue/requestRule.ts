import { type HttpClient, responseText } from '../platform/http';
import { AddressFormatError, EmptyListError, JsonFormatError, ResponseTypeError, atElement, isRecordError } from './errors';
import { type JsonObject, isJsonObject } from './jsonReads';

// Scheme, "://" and the start of a host: what the HTTP client needs to send anything.
const ABSOLUTE_ADDRESS = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/[^/?#\s]/;

/**
 * The one way the app asks the site for something: a plain GET of an absolute
 * address, the status code not looked at (the site answers errors with bodies
 * of its own), the body decoded by its charset (with none, as UTF-8 when it
 * is that, else as Latin-1) and read as JSON.
 */
export async function requestJson(http: HttpClient, address: string): Promise<unknown> {
  if (!ABSOLUTE_ADDRESS.test(address)) throw new AddressFormatError(address);
  const response = await http.get(address);
  const text = responseText(response);
  try {
    return JSON.parse(text);
  } catch (cause) {
    throw new JsonFormatError(address, text.slice(0, 40), { cause });
  }
}

/** An object answer (series or episode details). */
export function expectObject(value: unknown, address: string): JsonObject {
  if (!isJsonObject(value)) throw new ResponseTypeError(address, 'The answer', 'a JSON object', value);
  return value;
}

/**
 * A list answer: an array of objects whose last element is the site's trailer
 * (it must be an object but is never read). Every other element is read in
 * order; one bad element fails the whole answer.
 */
export function decodeList<T>(value: unknown, address: string, read: (element: JsonObject) => T): T[] {
  if (!Array.isArray(value)) throw new ResponseTypeError(address, 'The answer', 'a JSON array', value);
  const elements: readonly unknown[] = value;
  const count = elements.length - 1;
  if (count < 0) throw new EmptyListError(address);
  if (!isJsonObject(elements[count])) throw new ResponseTypeError(address, 'The trailing element', 'an object', elements[count]);
  const records: T[] = [];
  let index = 0;
  try {
    for (; index < count; index++) {
      const element = elements[index];
      if (!isJsonObject(element)) throw new ResponseTypeError(address, `Element ${index}`, 'an object', element);
      records.push(read(element));
    }
  } catch (error) {
    throw isRecordError(error) ? atElement(error, index, address) : error;
  }
  return records;
}
