import { z } from '../../utils/schema';

const defaultApplicationId = 'com.veltaro.panel';

// Reverse-domain form only, so a channel name can never carry anything else.
const applicationIdSchema = z.string().check(z.regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/));

/** The identifier that prefixes every host channel; the build setting VITE_APPLICATION_ID overrides the default. */
export function readApplicationId(value: unknown = import.meta.env.VITE_APPLICATION_ID): string {
  const parsed = applicationIdSchema.safeParse(value);
  return parsed.success ? parsed.data : defaultApplicationId;
}
