// Exact JSON text and the debug log's text form of the same values.
// The chat request must carry numbers as written (0.0 stays "0.0"), which
// JSON.stringify cannot do, hence a serializer of our own.

/** A number kept in its written form, e.g. JsonNumber.double(0) is "0.0". */
export class JsonNumber {
  readonly text: string;

  constructor(text: string) {
    if (!/^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/.test(text)) throw new Error(`not a JSON number: ${text}`);
    this.text = text;
  }

  /** A floating-point value: integers get a ".0". */
  static double(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
    return new JsonNumber(Number.isInteger(value) ? value.toFixed(1) : String(value));
  }

  toString(): string {
    return this.text;
  }
}

interface HasToJson {
  toJson(): unknown;
}

const hasToJson = (v: object): v is HasToJson => typeof (v as Partial<HasToJson>).toJson === 'function';

/** Compact JSON, object keys in insertion order, JsonNumber as written. */
export function encodeJson(value: unknown): string {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
      return JSON.stringify(value);
    case 'object':
      if (value instanceof JsonNumber) return value.text;
      if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
      if (hasToJson(value)) return encodeJson(value.toJson());
      return `{${Object.entries(value)
        .map(([k, v]) => `${JSON.stringify(k)}:${encodeJson(v)}`)
        .join(',')}}`;
    default:
      throw new Error(`cannot encode a ${typeof value} as JSON`);
  }
}

/** The debug log's text form: {key: value, list: [a, b]}, strings unquoted. */
export function debugText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (value instanceof JsonNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(debugText).join(', ')}]`;
  // Our own classes print themselves (a message as its map, the settings masked).
  if (Object.getPrototypeOf(value) !== Object.prototype && value.toString !== Object.prototype.toString) {
    return value.toString();
  }
  return `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${debugText(v)}`)
    .join(', ')}}`;
}
