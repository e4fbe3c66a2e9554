/**
 * Values that must never leave the panel, wherever they turn up. Kept apart from the scrubbing itself, which loads
 * only with error reporting, so start-up can name them at no cost.
 */
const knownSecrets = new Set<string>();

/** A value that must never leave the panel (the setup PIN, for one), wherever it turns up. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.trim() !== '') knownSecrets.add(value);
}

export function clearSecretsForTests(): void {
  knownSecrets.clear();
}

export function registeredSecrets(): Iterable<string> {
  return knownSecrets;
}
