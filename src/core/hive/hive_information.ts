import { StoredRecord } from '../../platform/record_store';
import { HiveAdapter } from './hive_adapter';

/** Registered but never stored: the information box keeps plain integers. */
export class HiveInformation extends StoredRecord {}

export class HiveInformationAdapter extends HiveAdapter<HiveInformation> {
  readonly typeId = 6;
  readonly typeName = 'HiveInformation';
  readonly recordClass = HiveInformation;
  readonly fields = [];

  create(): HiveInformation {
    return new HiveInformation();
  }
}
