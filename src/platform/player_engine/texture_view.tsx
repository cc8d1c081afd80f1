import { createContext, useContext, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { browserTextures, type TextureRegistry } from './texture_registry';

/** The registry views read pictures from; tests and harnesses may give their own. */
export const TextureRegistryContext = createContext<TextureRegistry>(browserTextures);

const fill: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };

/**
 * Shows the engine's picture for one texture id: the element the engine made for it is moved
 * into this box, and taken out again when the view goes or the id changes.
 */
export function Texture({
  textureId,
  style,
}: {
  readonly textureId: number;
  readonly style?: CSSProperties;
}) {
  const registry = useContext(TextureRegistryContext);
  const box = useRef<HTMLDivElement>(null);
  const [element, setElement] = useState(() => registry.lookup(textureId));

  useLayoutEffect(() => {
    setElement(registry.lookup(textureId));
    return registry.listen((id) => {
      if (id === textureId) setElement(registry.lookup(textureId));
    });
  }, [registry, textureId]);

  useLayoutEffect(() => {
    const host = box.current;
    if (!host || !element) return;
    host.appendChild(element);
    return () => {
      if (element.parentNode === host) host.removeChild(element);
    };
  }, [element]);

  return <div ref={box} data-texture-id={textureId} style={{ ...fill, ...style }} />;
}
