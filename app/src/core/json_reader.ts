/**
 * Strict reading of decoded JSON: each accessor either returns a value of the promised type or
 * throws an Error that names the record and the key. Values never appear in the message, since a
 * record may carry an access token.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value}`;
}

export class JsonReader {
  private constructor(
    readonly json: JsonObject,
    private readonly record: string,
  ) {}

  /**
   * Reads a list of records: `json` must be an array, and `read` (a record's `fromJson`) reads each
   * item; one item that does not read fails the whole list. Every `listFromJson` is this.
   */
  static list<T>(json: unknown, record: string, read: (item: unknown) => T): T[] {
    if (!Array.isArray(json)) throw new Error(`${record} list: expected an array, got ${kindOf(json)}`);
    return json.map((item) => read(item));
  }

  /** Starts reading `json`, which must be a JSON object; `record` names it in errors. */
  static of(json: unknown, record: string): JsonReader {
    if (!isJsonObject(json)) throw new Error(`${record}: expected an object, got ${kindOf(json)}`);
    return new JsonReader(json, record);
  }

  has(key: string): boolean {
    return this.json[key] !== undefined;
  }

  /** The raw value, for keys whose type the caller decides (absent reads as undefined). */
  raw(key: string): unknown {
    return this.json[key];
  }

  text(key: string): string {
    return this.required(key, this.optionalText(key), 'text');
  }

  optionalText(key: string): string | null {
    return this.optional(key, (v): v is string => typeof v === 'string', 'text');
  }

  integer(key: string): number {
    return this.required(key, this.optionalInteger(key), 'an integer');
  }

  optionalInteger(key: string): number | null {
    return this.optional(key, (v): v is number => typeof v === 'number' && Number.isInteger(v), 'an integer');
  }

  boolean(key: string): boolean {
    return this.required(key, this.optionalBoolean(key), 'a boolean');
  }

  optionalBoolean(key: string): boolean | null {
    return this.optional(key, (v): v is boolean => typeof v === 'boolean', 'a boolean');
  }

  /** The back end sends some yes/no values as 0/1 and others as booleans: 1 or true is set, anything else is not. */
  flag(key: string): boolean {
    const value = this.json[key];
    return value === 1 || value === true;
  }

  array(key: string): unknown[] {
    return this.required(key, this.optionalArray(key), 'an array');
  }

  optionalArray(key: string): unknown[] | null {
    return this.optional(key, (v): v is unknown[] => Array.isArray(v), 'an array');
  }

  /** A list of texts: the key must hold an array whose every item is text. */
  optionalTextList(key: string): string[] | null {
    const list = this.optionalArray(key);
    if (list === null) return null;
    list.forEach((item, index) => {
      if (typeof item !== 'string') this.fail(`${key}[${index}]`, 'text', item);
    });
    return list as string[];
  }

  object(key: string): JsonObject {
    return this.required(key, this.optionalObject(key), 'an object');
  }

  optionalObject(key: string): JsonObject | null {
    return this.optional(key, isJsonObject, 'an object');
  }

  /** A nested record read with its own reader, for `fromJson` of records inside records. */
  child(key: string): JsonReader {
    return new JsonReader(this.object(key), `${this.record}.${key}`);
  }

  private optional<T>(key: string, isType: (value: unknown) => value is T, expected: string): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isType(value)) this.fail(key, expected, value);
    return value;
  }

  private required<T>(key: string, value: T | null, expected: string): T {
    if (value === null) this.fail(key, expected, this.json[key]);
    return value;
  }

  private fail(key: string, expected: string, value: unknown): never {
    throw new Error(`${this.record}: "${key}" must be ${expected}, got ${kindOf(value)}`);
  }
}
