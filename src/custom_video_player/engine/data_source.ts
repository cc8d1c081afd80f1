/** Where a player's media comes from. The app builds only `network` sources. */
export const DataSourceType = {
  asset: 'asset',
  network: 'network',
  file: 'file',
  contentUri: 'contentUri',
} as const;
export type DataSourceType = (typeof DataSourceType)[keyof typeof DataSourceType];

/** Streaming format hints and their wire strings. */
export const VideoFormat = {
  dash: 'dash',
  hls: 'hls',
  ss: 'ss',
  other: 'other',
} as const;
export type VideoFormat = (typeof VideoFormat)[keyof typeof VideoFormat];

/** The wire string of a format hint. */
export function videoFormatWire(format: VideoFormat): string {
  return format;
}

/** "TypeName.member", the text form of a member of the player's enumerations. */
export function enumText(
  typeName: 'DataSourceType' | 'VideoFormat' | 'VideoEventType',
  member: string,
): string {
  return `${typeName}.${member}`;
}

/** What create is given. `isLive` is filled for `network` and `contentUri` sources only. */
export interface DataSource {
  readonly sourceType: DataSourceType;
  readonly uri?: string;
  readonly formatHint?: VideoFormat;
  readonly httpHeaders: Readonly<Record<string, string>>;
  readonly asset?: string;
  readonly isLive?: boolean;
}

export const DataSource = {
  network(uri: string, options: { formatHint?: VideoFormat; isLive?: boolean } = {}): DataSource {
    return {
      sourceType: DataSourceType.network,
      uri,
      ...(options.formatHint !== undefined ? { formatHint: options.formatHint } : {}),
      httpHeaders: {},
      ...(options.isLive !== undefined ? { isLive: options.isLive } : {}),
    };
  },
};
