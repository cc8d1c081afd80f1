import type { HiveInformation } from '../../../common/local/flag_stores';
import type { ItemInformation } from '../entities';
import type { HomeRepository } from '../repositories/home_repository';

/** The announcement store's two operations. */
export type InformationIdStore = Pick<HiveInformation, 'getIdSaved' | 'addId'>;

/**
 * The newest announcement when the viewer has not been shown it yet; showing it stores its id,
 * so the next poll answers none. Any failure answers none and leaves the stored id.
 */
export class LoadInformation {
  constructor(
    readonly hiveInformation: InformationIdStore,
    readonly homeRepository: HomeRepository,
  ) {}

  async call(): Promise<ItemInformation | undefined> {
    const items = await this.homeRepository.getInformation();
    if (items.isLeft) return undefined;
    const item = items.value[0];
    if (item?.id === undefined) return undefined;
    const saved = await this.hiveInformation.getIdSaved();
    if (saved === item.id) return undefined;
    await this.hiveInformation.addId(item.id);
    return item;
  }
}
