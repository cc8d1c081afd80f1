// Messages between the origin-private-file-system adapter and its worker.

export type OpfsRequest =
  | { op: 'init'; directory: string[]; lockPrefix: string; lockWaitMs: number }
  | { op: 'ensureDirectory' }
  | { op: 'exists'; name: string }
  | { op: 'remove'; name: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'open'; name: string }
  | { op: 'lock'; box: string }
  | { op: 'unlock'; lock: number }
  | { op: 'size'; file: number }
  | { op: 'read'; file: number; position: number; length: number }
  | { op: 'write'; file: number; position: number; data: Uint8Array }
  | { op: 'truncate'; file: number; length: number }
  | { op: 'flush'; file: number }
  | { op: 'close'; file: number };

/**
 * The sender picks the id and the worker sends it back unchanged, so a reply finds its caller even
 * when replies come in another order than the requests.
 */
export type OpfsMessage = OpfsRequest & { id: number };

/**
 * `ok` decides which shape follows. A failure travels as plain name and text, from which the page
 * side builds its own error.
 */
export type OpfsReply =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; name: string; message: string };
