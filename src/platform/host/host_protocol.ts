import { z } from 'zod';

/** The version of the wire protocol this page speaks; every message carries it as "v". */
export const protocolVersion = 1;

export const jsonValueSchema: z.ZodType<JsonValue> = z.lazy(() =>
  z.union([
    z.string(),
    z.number(),
    z.boolean(),
    z.null(),
    z.array(jsonValueSchema),
    z.record(z.string(), jsonValueSchema),
  ]),
);
export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export const lifecycleStateSchema = z.enum(['resumed', 'inactive', 'paused', 'detached']);
export type HostLifecycleState = z.infer<typeof lifecycleStateSchema>;

// Read field by field: one bad capability must not cost the others.
export const hostCapabilitiesSchema = z.object({
  use24HourFormat: z.boolean().nullish().catch(null),
  platform: z.string().nullish().catch(null),
  device: z
    .object({
      model: z.string().nullish().catch(null),
      board: z.string().nullish().catch(null),
      id: z.string().nullish().catch(null),
      name: z.string().nullish().catch(null),
    })
    .nullish()
    .catch(null),
});
export type HostCapabilities = z.infer<typeof hostCapabilitiesSchema>;

const errorSchema = z.object({ code: z.string().catch('ERROR'), message: z.string().nullish() });
const idSchema = z.number().int().nonnegative();

/** Every message the host may send to the page. */
export const hostMessageSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('hello'),
    protocolVersion: z.number().int(),
    capabilities: hostCapabilitiesSchema.catch({}).default({}),
  }),
  z.object({
    type: z.literal('reply'),
    id: idSchema,
    result: jsonValueSchema.optional(),
    error: errorSchema.optional(),
  }),
  z.object({
    type: z.literal('call'),
    id: idSchema,
    channel: z.string(),
    method: z.string(),
    arguments: jsonValueSchema.optional(),
  }),
  z.object({ type: z.literal('back') }),
  z.object({ type: z.literal('lifecycle'), state: lifecycleStateSchema }),
]);
export type HostMessage = z.infer<typeof hostMessageSchema>;

export const envelopeSchema = z.object({ v: z.literal(protocolVersion) }).passthrough();

/** Every message the page sends to the host. */
export type PageMessage =
  | { v: number; type: 'hello'; protocolVersion: number }
  | { v: number; type: 'call'; id: number; channel: string; method: string; arguments: JsonValue }
  | { v: number; type: 'signIn'; id: number; url: string; redirectUrl: string }
  | { v: number; type: 'reply'; id: number; result: JsonValue }
  | { v: number; type: 'reply'; id: number; error: { code: string; message: string } };

/** A failure of a host call: the host's error, a time-out, a bad reply or no transport. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}
