import { z } from '../../utils/schema';

/** The four host channels, by the suffix that follows the application identifier. */
export const channelSuffixes = ['nfc', 'network', 'yealink', 'chrome_open'] as const;
export type ChannelSuffix = (typeof channelSuffixes)[number];

const noArguments = z.null();
// A "none" reply: whatever the host sends back is of no interest to the caller.
const noReply = z.pipe(
  z.unknown(),
  z.transform((): null => null),
);
const colourComponent = z.number().check(z.int(), z.gte(0), z.lte(255));

export const nfcPollingOptionSchema = z.enum(['iso14443', 'iso15693', 'iso18092']);

/** Methods the page calls on the host, with the shapes of their arguments and replies. */
export const outgoingMethods = {
  nfc: {
    'Nfc#startSession': { args: z.object({ pollingOptions: z.array(nfcPollingOptionSchema) }), reply: noReply },
    'Nfc#stopSession': { args: noArguments, reply: noReply },
    'Nfc#enableForeground': { args: noArguments, reply: z.nullish(z.boolean()) },
    'Nfc#disableForeground': { args: noArguments, reply: z.nullish(z.boolean()) },
  },
  network: {
    getMACAddress: { args: noArguments, reply: z.nullish(z.string()) },
    getIPAddress: { args: noArguments, reply: z.nullish(z.string()) },
  },
  yealink: {
    changeLights: {
      args: z.object({ on: z.boolean(), red: colourComponent, green: colourComponent, blue: colourComponent }),
      reply: z.nullish(z.boolean()),
    },
    openSettings: { args: noArguments, reply: noReply },
  },
  chrome_open: {
    openLink: { args: z.object({ link: z.string().check(z.url()) }), reply: noReply },
  },
} as const;

/** Methods the host calls on the page. */
export const incomingMethods = {
  nfc: { onDiscovered: { args: z.string() } },
  network: {},
  yealink: {},
  chrome_open: {},
} as const;

type OutgoingTable = typeof outgoingMethods;
type IncomingTable = typeof incomingMethods;

export type OutgoingMethod<C extends ChannelSuffix> = keyof OutgoingTable[C] & string;
type OutgoingEntry<C extends ChannelSuffix, M extends OutgoingMethod<C>> = OutgoingTable[C][M];

export type MethodArguments<C extends ChannelSuffix, M extends OutgoingMethod<C>> =
  OutgoingEntry<C, M> extends { args: z.ZodMiniType } ? z.input<OutgoingEntry<C, M>['args']> : never;
export type MethodReply<C extends ChannelSuffix, M extends OutgoingMethod<C>> =
  OutgoingEntry<C, M> extends { reply: z.ZodMiniType } ? z.output<OutgoingEntry<C, M>['reply']> : never;

export type IncomingMethod<C extends ChannelSuffix> = keyof IncomingTable[C] & string;

/** An incoming call, typed by its method, with arguments already checked. */
export type IncomingCall<C extends ChannelSuffix> = {
  [M in IncomingMethod<C>]: IncomingTable[C][M] extends { args: z.ZodMiniType }
    ? { readonly method: M; readonly arguments: z.output<IncomingTable[C][M]['args']> }
    : never;
}[IncomingMethod<C>];

export function outgoingEntry(
  suffix: ChannelSuffix,
  method: string,
): { args: z.ZodMiniType; reply: z.ZodMiniType } | null {
  const table: Record<string, { args: z.ZodMiniType; reply: z.ZodMiniType }> = outgoingMethods[suffix];
  return Object.prototype.hasOwnProperty.call(table, method) ? (table[method] ?? null) : null;
}

export function incomingEntry(suffix: ChannelSuffix, method: string): { args: z.ZodMiniType } | null {
  const table: Record<string, { args: z.ZodMiniType }> = incomingMethods[suffix];
  return Object.prototype.hasOwnProperty.call(table, method) ? (table[method] ?? null) : null;
}
