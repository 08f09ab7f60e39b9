/** How a typed preference is written as text: JSON of the value (true, 12, "40*30"). */
export function encodePref(value: boolean | number | string): string {
  // eslint-disable-next-line no-restricted-properties -- only a flag, a number or a text, never a map or an id
  return JSON.stringify(value);
}

export function decodeBool(raw: string | null | undefined): boolean | null {
  const v = parse(raw);
  return typeof v === 'boolean' ? v : null;
}

export function decodeInt(raw: string | null | undefined): number | null {
  const v = parse(raw);
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function decodeString(raw: string | null | undefined): string | null {
  const v = parse(raw);
  return typeof v === 'string' ? v : null;
}

function parse(raw: string | null | undefined): unknown {
  if (raw === null || raw === undefined) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return null;
  }
}
