import { z } from '../utils/schema';
import { optional, readJson, readJsonOrText } from './json_readers';
import { ValueRecord, type RecordFields } from './json_record';

const schema = z.object({
  id: optional(z.pipe(z.number(), z.transform(Math.trunc))),
  name: optional(z.string()),
  roles: z.array(z.string()),
  isKioskUser: optional(z.boolean()),
  memberId: optional(z.string()),
  isNotThisCompanyAccount: optional(z.boolean()),
});

export type OrganisationFields = RecordFields<z.output<typeof schema>>;

/** One organisation the signed-in account may act for. Equal by value. */
export class Organisation extends ValueRecord('Organisation', schema) {
  static readonly schema = z.pipe(
    schema,
    z.transform((data: z.output<typeof schema>) => new Organisation(data)),
  );

  /** Reads the JSON object, or a JSON text holding one. */
  static fromJson(json: unknown): Organisation {
    return readJsonOrText('Organisation', Organisation.schema, json);
  }

  static fromMap(map: unknown): Organisation {
    return readJson('Organisation', Organisation.schema, map);
  }

  toMap(): Record<string, unknown> {
    return this.toJson();
  }
}
