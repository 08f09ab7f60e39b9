import { isJsonMap } from '../../utils/json_reader';

/** A list answer: "data" must be a list; every element is read by the record's reader, in order. */
export function readList<T>(data: unknown, item: (map: unknown) => T, what: string): T[] {
  if (!Array.isArray(data)) throw new TypeError(`${what}: the answer's data is not a list`);
  return data.map((e) => item(e));
}

/** A list answer whose every element must be a JSON object. */
export function readObjectList<T>(data: unknown, item: (map: Record<string, unknown>) => T, what: string): T[] {
  return readList(
    data,
    (e) => {
      if (!isJsonMap(e)) throw new TypeError(`${what}: an element of the answer's data is not an object`);
      return item(e);
    },
    what,
  );
}

/** The text after the last "." of a path's file name ("" when it has none). */
export function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}
