import { JsonReader, objectElement, type JsonMap } from '../../../core/global/json_reader';

/** The objects of a reply's "items" list, each read by `read`. */
export function readItems<T>(data: unknown, read: (json: JsonMap) => T): T[] {
  return JsonReader.of(data, 'reply').list('items', objectElement(read));
}
