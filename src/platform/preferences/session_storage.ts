/** The page's session storage, or none where the browser refuses it (storage off, a sandboxed frame). */
export function browserSessionStorage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}
