/**
 * Strict readers for decoded JSON. The service's replies are outside input: a member of the
 * wrong JSON type, a missing required member or a non-object where an object belongs throws a
 * `JsonFormatError`, which repositories turn into a failure value. A missing key and a JSON null
 * both count as absent for optional members.
 */
export class JsonFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonFormatError';
  }
}

export type JsonMap = Readonly<Record<string, unknown>>;

export function isJsonObject(v: unknown): v is JsonMap {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function typeName(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'list';
  return typeof v;
}

/** Reads one JSON object; `where` names it in error messages (never its values). */
export class JsonReader {
  private constructor(
    private readonly map: JsonMap,
    private readonly where: string,
  ) {}

  static of(value: unknown, where: string): JsonReader {
    if (!isJsonObject(value)) throw new JsonFormatError(`${where}: expected an object, got ${typeName(value)}`);
    return new JsonReader(value, where);
  }

  /** The member, or undefined for a missing key or JSON null. */
  private raw(key: string): unknown {
    const v = Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : undefined;
    return v === null ? undefined : v;
  }

  private wrong(key: string, want: string, v: unknown): never {
    throw new JsonFormatError(`${this.where}."${key}": expected ${want}, got ${typeName(v)}`);
  }

  private required<T>(key: string, read: (k: string) => T | undefined): T {
    const v = read(key);
    if (v === undefined) throw new JsonFormatError(`${this.where}."${key}": required member missing`);
    return v;
  }

  textOpt(key: string): string | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'string') return v;
    return this.wrong(key, 'a text', v);
  }

  text(key: string): string {
    return this.required(key, (k) => this.textOpt(k));
  }

  boolOpt(key: string): boolean | undefined {
    const v = this.raw(key);
    if (v === undefined || typeof v === 'boolean') return v;
    return this.wrong(key, 'a boolean', v);
  }

  /** An integer must be a JSON number without a fractional part. */
  intOpt(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    return this.wrong(key, 'an integer', v);
  }

  /** A double accepts any JSON number. */
  doubleOpt(key: string): number | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    return this.wrong(key, 'a number', v);
  }

  double(key: string): number {
    return this.required(key, (k) => this.doubleOpt(k));
  }

  /** A nested object is read only when the key holds a non-null value, which must be an object. */
  objectOpt<T>(key: string, read: (json: JsonMap) => T): T | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!isJsonObject(v)) return this.wrong(key, 'an object', v);
    return read(v);
  }

  object<T>(key: string, read: (json: JsonMap) => T): T {
    return this.required(key, (k) => this.objectOpt(k, read));
  }

  listOpt<T>(key: string, readElement: (element: unknown, where: string) => T): T[] | undefined {
    const v = this.raw(key);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) return this.wrong(key, 'a list', v);
    return v.map((e, i) => readElement(e, `${this.where}."${key}"[${i}]`));
  }

  list<T>(key: string, readElement: (element: unknown, where: string) => T): T[] {
    return this.required(key, (k) => this.listOpt(k, readElement));
  }
}

/** Element reader for lists of objects. */
export function objectElement<T>(read: (json: JsonMap) => T): (element: unknown, where: string) => T {
  return (element, where) => {
    if (!isJsonObject(element)) throw new JsonFormatError(`${where}: expected an object, got ${typeName(element)}`);
    return read(element);
  };
}

/** Element reader for lists of texts. */
export function textElement(element: unknown, where: string): string {
  if (typeof element !== 'string') throw new JsonFormatError(`${where}: expected a text, got ${typeName(element)}`);
  return element;
}

/** Reads a JSON array body whose every element is an object. */
export function readObjectList<T>(value: unknown, where: string, read: (json: JsonMap) => T): T[] {
  if (!Array.isArray(value)) throw new JsonFormatError(`${where}: expected a list, got ${typeName(value)}`);
  return value.map((e, i) => objectElement(read)(e, `${where}[${i}]`));
}
