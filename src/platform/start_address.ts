/** The `route` parameter of the page's address, naming a screen to start on; none when absent. */
export function requestedStartRoute(search: string = globalThis.location?.search ?? ''): string | null {
  try {
    return new URLSearchParams(search).get('route');
  } catch {
    return null;
  }
}
