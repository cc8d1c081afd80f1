/*
 * Holds an error as an optional status code and a message, reads it from decoded JSON and writes
 * it back.
 */
import { StatusCode, statusCodeFromJson } from './status_code';

/** An error reply of the service. */
export class APIError {
  constructor(
    readonly code: StatusCode | undefined,
    readonly message: string,
  ) {}

  static readonly unknown = new APIError(undefined, 'Unknown');
  static readonly disconnected = new APIError(undefined, 'disconnected');

  /** Returns undefined when the map cannot be read as an error reply. */
  static fromJson(map: unknown): APIError | undefined {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return undefined;
    const m = map as Record<string, unknown>;
    if (typeof m.message !== 'string') return undefined;
    if (m.code === undefined || m.code === null) return new APIError(undefined, m.message);
    // A code that is present but not known rejects the whole reply: code 418 gives undefined,
    // while a null code with a message still gives an error.
    const code = statusCodeFromJson(m.code);
    if (code === undefined) return undefined;
    return new APIError(code, m.message);
  }

  toJson(): { code: number | null; message: string } {
    // The code is kept as a name, which `StatusCode` maps to its number.
    return { code: this.code === undefined ? null : StatusCode[this.code], message: this.message };
  }

  equals(other: unknown): boolean {
    // Errors read from replies are new objects, so they are compared by content.
    return other instanceof APIError && other.code === this.code && other.message === this.message;
  }

  toString(): string {
    return `APIError(code: ${this.code === undefined ? 'null' : `StatusCode.${this.code}`}, message: ${this.message})`;
  }
}
