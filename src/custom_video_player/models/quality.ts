/** One entry of the quality table; the engine receives `bitrate` unchanged. */
export interface Quality {
  readonly label: string;
  readonly subLabel?: string;
  readonly bitrate: number;
}

const auto: Quality = Object.freeze({ label: '自動', bitrate: 2770001 });

export namespace Quality {
  /**
   * The automatic entry is one above the 720p bitrate so that a stored bitrate tells the two
   * apart when it is looked up again.
   */
  export const automatic: Quality = auto;

  export const table: readonly Quality[] = Object.freeze([
    auto,
    Object.freeze({ label: '低画質(240p)', subLabel: '270kbps', bitrate: 270000 }),
    Object.freeze({ label: '低画質(360p)', subLabel: '560kbps', bitrate: 560000 }),
    Object.freeze({ label: '標準画質(480p)', subLabel: '1070kbps', bitrate: 1070000 }),
    Object.freeze({ label: '高画質(720p)', subLabel: '2770kbps', bitrate: 2770000 }),
  ]);

  /** The first entry with this bitrate, else the automatic one. */
  export function fromBitrate(bitrate: number | null | undefined): Quality {
    if (bitrate == null) return auto;
    return table.find((q) => q.bitrate === bitrate) ?? auto;
  }
}
