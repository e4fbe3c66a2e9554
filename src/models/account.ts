import { z } from '../utils/schema';
import { readJson, wholeNumber } from './json_readers';
import { JsonRecord, type RecordFields } from './json_record';
import { Organisation } from './organisation';

const schema = z.object({
  /** Sent as the "AccountId" header. */
  id: wholeNumber,
  name: z.string(),
  /** Sent as the "Email" header. */
  email: z.string(),
  organisationId: wholeNumber,
  organisations: z.pipe(
    z.nullish(z.array(Organisation.schema)),
    z.transform((list) => list ?? []),
  ),
  roles: z.pipe(
    z.nullish(z.array(z.string())),
    z.transform((list) => list ?? []),
  ),
});

export type AccountFields = RecordFields<z.output<typeof schema>>;

/** The signed-in account; its id and e-mail travel in the request headers. */
export class Account extends JsonRecord(schema) {
  static fromJson(json: unknown): Account {
    return new Account(readJson('Account', schema, json));
  }
}
