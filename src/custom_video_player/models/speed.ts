/** One entry of the speed table. */
export interface Speed {
  /**
   * Multiple of normal speed: 0.5 plays at half speed, 2.0 at double.
   */
  readonly value: number;
  readonly label: string;
}

/**
 * The table, `standard` and the fallback of `fromValue` share this one frozen object, so they can
 * be compared by identity.
 */
const normal: Speed = Object.freeze({ value: 1.0, label: '標準(1倍速)' });

export namespace Speed {
  export const standard: Speed = normal;

  export const table: readonly Speed[] = Object.freeze([
    Object.freeze({ value: 0.25, label: '0.25倍速' }),
    Object.freeze({ value: 0.5, label: '0.5倍速' }),
    Object.freeze({ value: 0.75, label: '0.75倍速' }),
    normal,
    Object.freeze({ value: 1.25, label: '1.25倍速' }),
    Object.freeze({ value: 1.5, label: '1.5倍速' }),
    Object.freeze({ value: 1.75, label: '1.75倍速' }),
    Object.freeze({ value: 2.0, label: '2倍速' }),
  ]);

  /** The first entry with this value, else the standard one. */
  export function fromValue(value: number | null | undefined): Speed {
    if (value == null) return normal;
    // The match is exact: 1.5 finds its entry, while 1.1 gives the standard one.
    return table.find((s) => s.value === value) ?? normal;
  }
}
