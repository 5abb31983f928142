const DOTTED = /^\d+(\.\d+)*$/;

export function isDottedVersion(name: string | undefined): name is string {
  return name !== undefined && DOTTED.test(name);
}

/** The number the back end is asked with: the version name without its dots ("1.2.3" → 123). */
export function versionNumber(name: string): number | undefined {
  if (!isDottedVersion(name)) return undefined;
  const n = Number.parseInt(name.replace(/\./g, ''), 10);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Compares dotted versions part by part as numbers; missing parts count as 0. */
export function compareDotted(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

/**
 * Whether the offered version is newer than the running one. Two dotted names compare part by part
 * ("1.10.0" is newer than "1.9.0"); gluing the digits together would rank 2.0.0 (200) below 1.10.0
 * (1100). Otherwise the offered "versionCode" must exceed the running number.
 */
export function isNewerVersion(offered: { versionName?: string; versionCode: number }, runningName: string, runningNumber: number): boolean {
  if (isDottedVersion(offered.versionName) && isDottedVersion(runningName)) return compareDotted(offered.versionName, runningName) > 0;
  return offered.versionCode > runningNumber;
}

export function isHttpsUrl(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
