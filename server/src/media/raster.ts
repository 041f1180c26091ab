import type { PictureFormat } from './picture-format';
import { PictureRenderer } from './renderer';

/**
 * The demo's pictures, drawn on first request and kept: one server draws the same few dozen
 * pictures again and again. The oldest entries go once `limit` are kept.
 */
export class PictureStore {
  private readonly kept = new Map<string, Promise<Buffer>>();
  private readonly renderer: PictureRenderer;

  /** `fontDir`: a folder of the server's own where the wordmark's typeface is unpacked. */
  constructor(
    fontDir: string,
    private readonly limit = 256,
  ) {
    this.renderer = new PictureRenderer(fontDir);
  }

  /** Ends the renderer; pictures asked for later start it again. */
  close(): void {
    this.renderer.close();
  }

  picture(name: string, format: PictureFormat): Promise<Buffer> {
    const key = `${name}.${format}`;
    const known = this.kept.get(key);
    if (known) return known;
    const made = this.renderer.render(name, format);
    made.catch(() => this.kept.delete(key));
    this.kept.set(key, made);
    if (this.kept.size > this.limit) this.kept.delete(this.kept.keys().next().value!);
    return made;
  }
}
