// The deferred version check of start-up. The version record and its dialog come with the account pages.

/** Yields the offered version record, or nothing. */
export async function loadOfferedVersion(): Promise<unknown> {
  return undefined;
}

/** Offers the update: the update service on Android, a dialog elsewhere. */
export async function offerUpdate(_record: unknown): Promise<void> {}
