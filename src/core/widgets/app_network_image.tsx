import { createContext, useContext, useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { AssetImage } from './asset_image';
import { iconPath } from './assets';

/** The colour of the default placeholders: the box shows it before either picture has arrived. */
export const PLACEHOLDER_GREY = '#E7E7E9';

/**
 * Gives a picture its turn to start: runs `start` when the turn comes and returns what calls the
 * turn off. Without one, every picture starts at once.
 */
export type PictureTurn = (start: () => void) => () => void;

export const PictureTurnContext = createContext<PictureTurn | null>(null);

export interface AppNetworkImageProps {
  readonly imageUrl: string;
  /** Which default placeholder: the square one, or the wide one stretched to full width. */
  readonly isSquare?: boolean;
  readonly width?: number;
  readonly height?: number;
  /** CSS object-position. */
  readonly alignment?: string;
  /** CSS object-fit. */
  readonly fit?: CSSProperties['objectFit'];
  readonly placeholder?: ReactNode;
  /**
   * The box's colour until the picture has loaded (the placeholder picture is a file too);
   * the default placeholders' grey when none is given, and none for a caller's own placeholder.
   */
  readonly placeholderColor?: string;
  readonly alt?: string;
}

/**
 * A network image that shows its placeholder while it loads and keeps it when loading fails.
 * Its box holds its size from the first frame, in the placeholder's colour, so nothing moves
 * or flashes when either picture arrives.
 * The browser's HTTP cache is the disk cache; decoding is left to the browser, which decodes
 * at the displayed size.
 */
export function AppNetworkImage({
  imageUrl,
  isSquare = false,
  width,
  height,
  alignment = 'center',
  fit,
  placeholder,
  placeholderColor,
  alt = '',
}: AppNetworkImageProps) {
  const [state, setState] = useState<{ url: string; status: 'loading' | 'loaded' | 'failed' }>({ url: imageUrl, status: 'loading' });
  const status = state.url === imageUrl ? state.status : 'loading';
  if (state.url !== imageUrl) setState({ url: imageUrl, status: 'loading' });
  const turn = useContext(PictureTurnContext);
  const [startedUrl, setStartedUrl] = useState<string | null>(null);
  const usable = imageUrl.trim() !== '';
  const started = turn === null || startedUrl === imageUrl;
  useEffect(() => {
    if (started || turn === null || !usable) return;
    // Asked within the turn itself, so the picture's request falls where the turn put it.
    return turn(() => flushSync(() => setStartedUrl(imageUrl)));
  }, [turn, started, usable, imageUrl]);
  const colour = placeholderColor ?? (placeholder === undefined ? PLACEHOLDER_GREY : undefined);
  const box: CSSProperties = {
    position: 'relative',
    width: width ?? '100%',
    height: height ?? '100%',
    overflow: 'hidden',
    // Under the picture only while it loads: a fitted picture that leaves room shows no colour.
    ...(status !== 'loaded' && colour !== undefined ? { background: colour } : {}),
  };
  const fallback =
    placeholder ??
    (isSquare ? (
      <AssetImage src={iconPath('no_image_square')} width="100%" height="100%" />
    ) : (
      <AssetImage src={iconPath('no_image_default')} width="100%" height="100%" style={{ objectFit: 'cover' }} />
    ));
  return (
    <div style={box}>
      {status !== 'loaded' && (
        <div data-testid="image-placeholder" style={{ position: 'absolute', inset: 0 }}>
          {fallback}
        </div>
      )}
      {usable && started && status !== 'failed' && (
        <img
          src={imageUrl}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState({ url: imageUrl, status: 'loaded' })}
          onError={() => setState({ url: imageUrl, status: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit ?? 'cover',
            objectPosition: alignment,
            opacity: status === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </div>
  );
}
