import { useState, type CSSProperties } from 'react';

// Every image file of the package, keyed by its path inside the package ("assets/icons/x.png").
const files = import.meta.glob<string>('../assets/**/*.{png,jpg,svg,json}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>(
  Object.entries(files).map(([k, url]) => [k.replace(/^\.\.\//, ''), url]),
);

/** The address of one of the package's own files, or undefined when it has no such file. */
export function packageAssetUrl(assetPath: string): string | undefined {
  return byPath.get(assetPath);
}

export interface PackageAssetImageProps {
  readonly assetPath: string;
  readonly width?: number;
  readonly height?: number;
  readonly style?: CSSProperties;
}

/**
 * An image file of the package. It is decorative: the control that holds it carries the label,
 * so a missing or broken file simply shows nothing.
 */
export function PackageAssetImage({ assetPath, width, height, style }: PackageAssetImageProps) {
  const url = packageAssetUrl(assetPath);
  const [failed, setFailed] = useState(false);
  if (!url || failed) return null;
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      width={width}
      height={height}
      onError={() => setFailed(true)}
      style={{ display: 'block', width, height, objectFit: 'contain', pointerEvents: 'none', ...style }}
    />
  );
}
