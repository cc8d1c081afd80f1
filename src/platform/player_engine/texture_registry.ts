/**
 * Where the engine puts each player's picture: one element per texture id. Views look the
 * element up by id and are told when it arrives or goes.
 */
export class TextureRegistry {
  private readonly elements = new Map<number, HTMLElement>();
  private readonly listeners = new Set<(textureId: number) => void>();

  register(textureId: number, element: HTMLElement): void {
    this.elements.set(textureId, element);
    this.notify(textureId);
  }

  unregister(textureId: number): void {
    if (this.elements.delete(textureId)) this.notify(textureId);
  }

  lookup(textureId: number): HTMLElement | undefined {
    return this.elements.get(textureId);
  }

  /** Calls back with the id whenever a texture is registered or removed. */
  listen(listener: (textureId: number) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private notify(textureId: number): void {
    for (const l of [...this.listeners]) l(textureId);
  }
}

/** The browser host's textures, shared by its engine and the views. */
export const browserTextures = new TextureRegistry();
