import { VideoFormat } from '../engine';
import { debugPrint } from '../../platform/logger';

function lastPathSegment(url: string): string | undefined {
  let path: string;
  try {
    // A relative address parses against a placeholder base, the way a URI reference does.
    path = new URL(url, 'http://relative.invalid/').pathname;
  } catch {
    return undefined;
  }
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed === '') return undefined;
  const segments = trimmed.split('/');
  const last = segments[segments.length - 1] ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/** The engine's format hint from the stream address's last path segment. */
export function videoFormat(url: string): VideoFormat | undefined {
  const last = lastPathSegment(url);
  if (last === undefined) return undefined;
  debugPrint(`parse url data end : ${last}`);
  if (last.endsWith('mkv')) return VideoFormat.dash;
  if (last.endsWith('mp4')) return VideoFormat.other;
  if (last.endsWith('m3u8')) return VideoFormat.hls;
  return undefined;
}
