import { useEffect, useState } from 'react';

// Sheets already fetched in this run; the browser's own cache keeps the bytes.
const loaded = new Set<string>();

export interface AppNetworkImageProps {
  readonly imageUrl: string;
}

/** A sprite sheet at its natural size, centred; nothing until it has completely loaded. */
export function AppNetworkImage({ imageUrl }: AppNetworkImageProps) {
  const [ready, setReady] = useState(() => loaded.has(imageUrl));

  useEffect(() => {
    if (loaded.has(imageUrl)) {
      setReady(true);
      return;
    }
    setReady(false);
    let live = true;
    const img = new Image();
    img.onload = () => {
      loaded.add(imageUrl);
      if (live) setReady(true);
    };
    img.src = imageUrl;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [imageUrl]);

  if (!ready) return null;
  return (
    <img
      src={imageUrl}
      alt=""
      aria-hidden="true"
      draggable={false}
      style={{ display: 'block', maxWidth: 'none' }}
    />
  );
}
