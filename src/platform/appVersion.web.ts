/** A web page has no installed version to check against a store. */
export function installedVersion(): string | null {
  return null;
}
