/**
 * The animation files, each fetched once however many views show it (a screen of board columns
 * shows the loading animation nine times). A failed fetch is forgotten, so the next view asks
 * again. Each caller gets its own copy: the player writes into the data it is given.
 */
export class AnimationFiles {
  private readonly files = new Map<string, Promise<unknown>>();

  constructor(private readonly fetchFn: (path: string) => Promise<Response> = (path) => fetch(path)) {}

  get(path: string): Promise<unknown> {
    let file = this.files.get(path);
    if (!file) {
      file = this.fetchFn(path).then((r) => {
        if (!r.ok) throw new Error(`animation ${path}: status ${r.status}`);
        return r.json() as Promise<unknown>;
      });
      this.files.set(path, file);
      file.catch(() => {
        if (this.files.get(path) === file) this.files.delete(path);
      });
    }
    return file.then((data) => structuredClone(data));
  }
}
