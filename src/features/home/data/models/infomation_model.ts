/*
 * Converts the announcement reply between JSON and entities; the list model leaves each element to
 * the item model.
 */
import { JsonReader, objectElement, type JsonMap } from '../../../../core/global/json_reader';
import { ItemInformation } from '../../domain/entities';

export class ItemInformationModel extends ItemInformation {
  static fromJson(json: JsonMap): ItemInformationModel {
    const r = JsonReader.of(json, 'ItemInformation');
    return new ItemInformationModel({ id: r.intOpt('id'), title: r.textOpt('title'), url: r.textOpt('url') });
  }

  toJson(): Record<string, unknown> {
    // Unset fields are written as null, because `JSON.stringify` would drop undefined ones.
    return { id: this.id ?? null, title: this.title ?? null, url: this.url ?? null };
  }
}

/** The announcement list reply; `items` is none when the member is missing or null. */
export class InfomationModel {
  constructor(readonly items: readonly ItemInformation[] | undefined) {}

  static fromJson(json: unknown): InfomationModel {
    return new InfomationModel(JsonReader.of(json, 'Infomation').listOpt('items', objectElement(ItemInformationModel.fromJson)));
  }

  toJson(): Record<string, unknown> {
    // The items are typed as plain entities without `toJson`, so each is copied into a model
    // first. An absent list stays null and does not become an empty one.
    return { items: this.items ? this.items.map((i) => new ItemInformationModel(i).toJson()) : null };
  }
}
