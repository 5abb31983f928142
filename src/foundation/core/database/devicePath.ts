/** What the device adapter needs of the phone's file system. */
export interface DeviceFiles {
  exists(path: string): Promise<boolean>;
  move(from: string, to: string): Promise<void>;
}

export type DevicePlatform = 'android' | 'ios';

/**
 * Puts an installed app's database file where the SQLite library opens it, once, so the saved numbers
 * and the search history survive the upgrade. Earlier builds kept the file in the platform's database
 * folder: on iOS as folder + "/" + name, elsewhere as folder + name with no separator (beside the
 * folder). The library names its own file `storedName` in that folder. Nothing moves when the
 * library's file already exists.
 */
export async function resolveDeviceDatabasePath(
  files: DeviceFiles,
  dir: string,
  fileName: string,
  /** The name the file has in its folder, when the SQLite library names it its own way. */
  storedName = fileName,
  kind: DevicePlatform = 'android',
): Promise<string> {
  const folder = dir.replace(/\/+$/, '');
  const target = `${folder}/${storedName}`;
  const legacy = kind === 'ios' ? `${folder}/${fileName}` : `${folder}${fileName}`;
  if (legacy !== target && !(await files.exists(target)) && (await files.exists(legacy))) await files.move(legacy, target);
  return target;
}
