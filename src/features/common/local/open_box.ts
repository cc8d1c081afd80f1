import { openHiveBox, type HiveBox } from '../../../core/hive';
import type { Box } from '../../../platform/record_store';

/** A box of the device stores could not be opened (its file does not read); only its operations fail. */
export class DeviceStoreError extends Error {
  override readonly name = 'DeviceStoreError';
  constructor(
    message: string,
    readonly boxName: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

/** Opens one of the app's boxes at its first use; a file that cannot be read gives a `DeviceStoreError`. */
export async function openBox<T>(spec: HiveBox<T>): Promise<Box<T>> {
  try {
    return await openHiveBox(spec);
  } catch (e) {
    const why = e instanceof Error ? e.message : String(e);
    throw new DeviceStoreError(`The box "${spec.name}" cannot be opened: ${why}`, spec.name, { cause: e });
  }
}
