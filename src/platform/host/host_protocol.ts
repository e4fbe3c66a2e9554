import { z } from '../../utils/schema';

/** The version of the wire protocol this page speaks; every message carries it as "v". */
export const protocolVersion = 1;

export const jsonValueSchema: z.ZodMiniType<JsonValue> = z.lazy(() =>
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
const nullishOrNull = <T extends z.ZodMiniType>(schema: T) => z.catch(z.nullish(schema), null);
export const hostCapabilitiesSchema = z.object({
  use24HourFormat: nullishOrNull(z.boolean()),
  platform: nullishOrNull(z.string()),
  device: nullishOrNull(
    z.object({
      model: nullishOrNull(z.string()),
      board: nullishOrNull(z.string()),
      id: nullishOrNull(z.string()),
      name: nullishOrNull(z.string()),
    }),
  ),
});
export type HostCapabilities = z.infer<typeof hostCapabilitiesSchema>;

const errorSchema = z.object({ code: z.catch(z.string(), 'ERROR'), message: z.nullish(z.string()) });
const idSchema = z.number().check(z.int(), z.nonnegative());

/** Every message the host may send to the page. */
export const hostMessageSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('hello'),
    protocolVersion: z.number().check(z.int()),
    capabilities: z._default(z.catch(hostCapabilitiesSchema, {}), {}),
  }),
  z.object({
    type: z.literal('reply'),
    id: idSchema,
    result: z.optional(jsonValueSchema),
    error: z.optional(errorSchema),
  }),
  z.object({
    type: z.literal('call'),
    id: idSchema,
    channel: z.string(),
    method: z.string(),
    arguments: z.optional(jsonValueSchema),
  }),
  z.object({ type: z.literal('back') }),
  z.object({ type: z.literal('lifecycle'), state: lifecycleStateSchema }),
]);
export type HostMessage = z.infer<typeof hostMessageSchema>;

export const envelopeSchema = z.looseObject({ v: z.literal(protocolVersion) });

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
