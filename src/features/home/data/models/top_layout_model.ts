import { JsonFormatError, JsonReader } from '../../../../core/global/json_reader';
import { TopLayout } from '../../domain/entities';

/** The layout reply: its member "layout" must be an object whose every value is a text. */
export class TopLayoutModel extends TopLayout {
  static fromJson(json: unknown): TopLayoutModel {
    const layout = JsonReader.of(json, 'TopLayout').object('layout', (m) => m);
    const entries: [string, string][] = [];
    for (const [key, value] of Object.entries(layout)) {
      if (typeof value !== 'string') throw new JsonFormatError(`TopLayout."layout": a value is not a text`);
      entries.push([key, value]);
    }
    return new TopLayoutModel(entries);
  }

  toJson(): Record<string, unknown> {
    return { layout: Object.fromEntries(this.layout) };
  }
}
