import { z } from '../../utils/schema';

/** A stored preference together with its type, so that a read of another type sees nothing. */
export type PreferenceValue =
  | { readonly type: 'int'; readonly value: number }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'stringList'; readonly value: readonly string[] };

export type PreferenceType = PreferenceValue['type'];

/** The value type that belongs to a preference type. */
export type PreferenceValueOf<K extends PreferenceType> = K extends 'int'
  ? number
  : K extends 'bool'
    ? boolean
    : K extends 'string'
      ? string
      : readonly string[];

/** The device's persistent key-value store. Reads never throw; writes throw when the platform refuses them. */
export interface PreferenceStore {
  read(key: string): PreferenceValue | undefined;
  write(key: string, value: PreferenceValue): void;
  remove(key: string): void;
}

export const preferenceValueSchema = z.discriminatedUnion('type', [
  z.object({ type: z.literal('int'), value: z.number().check(z.int(), z.refine(Number.isSafeInteger)) }),
  z.object({ type: z.literal('bool'), value: z.boolean() }),
  z.object({ type: z.literal('string'), value: z.string() }),
  z.object({ type: z.literal('stringList'), value: z.array(z.string()) }),
]);

/** Reads a key as the given type: absent when missing or stored with another type. */
export function readTyped<K extends PreferenceType>(
  store: PreferenceStore,
  key: string,
  type: K,
): PreferenceValueOf<K> | undefined {
  const stored: PreferenceValue | undefined = store.read(key);
  if (stored === undefined || stored.type !== type) return undefined;
  // The type tag matched, so the value is the one that belongs to K.
  const value: PreferenceValue['value'] = stored.value;
  return value as PreferenceValueOf<K>;
}

/** Rejects what a typed store cannot hold faithfully, before anything is written. */
export function checkPreferenceValue(value: PreferenceValue): PreferenceValue {
  return preferenceValueSchema.parse(value);
}
