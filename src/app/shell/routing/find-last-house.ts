import { ConnectionManager } from '../../core/connection/connection-manager';
import { Module } from '../../core/module/module';
import { StorageKeys } from '../../core/storage/storage-keys';
import { loadItem } from '../../core/storage/storage';

/** The dwelling to show first: the one chosen last in the side menu, else the first listed. */
export async function findLastHouse(manager: ConnectionManager): Promise<Module | null> {
  const serial = await loadItem<unknown>(StorageKeys.LAST_HOUSE_SERIAL, 0);
  const modules = manager.modules;
  return modules.find((m) => m.SERIAL === serial) ?? modules[0] ?? null;
}
