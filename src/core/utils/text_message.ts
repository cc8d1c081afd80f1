/**
 * A one-shot message for a screen state. It deliberately compares by identity, so a new
 * message always counts as a change and is shown once, even with the same text.
 */
export class TextMessage {
  constructor(readonly message: string) {}
  toString(): string {
    return `TextMessage(message: ${this.message})`;
  }
}

/** Registered in the container as a lazily built singleton; it has no behaviour of its own. */
export class InputValidate {}
