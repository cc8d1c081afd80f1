import { labelBox } from './video_time';

/** Lets one line break, and be cut with an ellipsis, at any character. */
export function breakAnywhere(s: string): string {
  return `\u200b${[...s].join('\u200b')}\u200b`;
}

/** The address label, in the same box as the time label. */
export function AddressView({ address }: { readonly address?: string }) {
  const text = address ? breakAnywhere(address) : '';
  return (
    <span data-testid="address" style={labelBox(text !== '')}>
      {text}
    </span>
  );
}
