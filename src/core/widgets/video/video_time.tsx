/*
 * Renders a broadcast time as a small one-line label, styled by an exported function that other
 * labels can call with their own filled flag.
 */
import { DatePatterns, DateTimeString } from '../../utils/date_time_string';
import { navy50 } from '../style';

export const labelBox = (filled: boolean) =>
  ({
    display: 'inline-block',
    maxWidth: '100%',
    boxSizing: 'border-box',
    padding: 2,
    borderRadius: 4,
    background: filled ? navy50 : 'transparent',
    color: '#fff',
    fontSize: 11,
    lineHeight: 1,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  }) as const;

/** The broadcast-time label: "05.03(水) 21:00放送"; empty and transparent without a time. */
export function VideoTime({ time }: { readonly time?: string }) {
  // An empty result both leaves the span without text and turns its background transparent, so the
  // element itself stays rendered.
  const text = DateTimeString.toJapanDate(time, DatePatterns.broadcastTime);
  return (
    <span data-testid="video-time" style={labelBox(text !== '')}>
      {text}
    </span>
  );
}
