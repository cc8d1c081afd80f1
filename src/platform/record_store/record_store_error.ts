/** Every failure of the record store: bad files, unknown types, refused values, failed file work. */
export class RecordStoreError extends Error {
  override readonly name = 'RecordStoreError';
  /** Lower-cased name of the box the failure belongs to, when there is one. */
  readonly boxName: string | undefined;

  constructor(message: string, options?: { boxName?: string; cause?: unknown }) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.boxName = options?.boxName;
  }
}

/** The same error with the box it happened in, keeping the original text. */
export function inBox(error: unknown, boxName: string): RecordStoreError {
  if (error instanceof RecordStoreError) {
    return error.boxName === undefined
      ? new RecordStoreError(error.message, { boxName, cause: error.cause })
      : error;
  }
  const message = error instanceof Error ? error.message : String(error);
  return new RecordStoreError(message, { boxName, cause: error });
}
