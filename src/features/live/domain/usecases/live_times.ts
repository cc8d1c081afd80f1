import { StringExts } from '../../../../core/utils/string_exts';

/** A live's time text as an instant; absent when missing or unreadable. */
export function liveTime(text: string | null | undefined): Date | undefined {
  if (text === undefined || text === null) return undefined;
  return StringExts.japaneseDateParse(text);
}
