import { useState, type CSSProperties } from 'react';

export interface AssetImageProps {
  readonly src: string;
  /** Empty for a decorative image. */
  readonly alt?: string;
  readonly width?: number | string;
  readonly height?: number | string;
  readonly style?: CSSProperties;
}

/** An app image that shows an empty box of its size when the file is missing. */
export function AssetImage({ src, alt = '', width, height, style }: AssetImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === src) return <span aria-hidden="true" style={{ display: 'inline-block', width, height, ...style }} />;
  return (
    <img
      src={src}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      draggable={false}
      onError={() => setFailed(src)}
      style={{ display: 'block', width, height, objectFit: 'contain', ...style }}
    />
  );
}
