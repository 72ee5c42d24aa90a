/** Phones play the chime without waiting for a tap. */
export async function soundBlocked(): Promise<boolean> {
  return false;
}

/** Phones have no such record: nothing depends on it there. */
export function pageUsed(): boolean {
  return false;
}

/** Never needed on phones: nothing waits for the page to be used. */
export function whenPageUsed(): Promise<void> {
  return new Promise(() => {});
}
