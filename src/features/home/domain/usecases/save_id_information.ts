import type { InformationIdStore } from './load_information';

/** Stores the id of the announcement last shown; `LoadInformation` does this itself on the poll. */
export class SaveIdInformation {
  constructor(readonly hiveInformation: InformationIdStore) {}

  call(id: number | undefined): Promise<void> {
    return this.hiveInformation.addId(id);
  }
}
