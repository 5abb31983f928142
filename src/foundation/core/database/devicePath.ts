/** What the device adapter needs of the phone's file system. */
export interface DeviceFiles {
  exists(path: string): Promise<boolean>;
  move(from: string, to: string): Promise<void>;
}

/**
 * The database file's path on the phone: the folder and the file joined with a separator. Earlier
 * builds joined them without one, leaving the file beside the folder; such a file is moved once to the
 * proper place, so the saved numbers and the search history survive.
 */
export async function resolveDeviceDatabasePath(
  files: DeviceFiles,
  dir: string,
  fileName: string,
  /** The name the file has in its folder, when the SQLite library names it its own way. */
  storedName = fileName,
): Promise<string> {
  const folder = dir.replace(/\/+$/, '');
  const target = `${folder}/${storedName}`;
  const legacy = `${folder}${fileName}`;
  if (!(await files.exists(target)) && (await files.exists(legacy))) await files.move(legacy, target);
  return target;
}
