import { z } from 'zod';
import { combineHash, decodeJsonText, listEquals, optional, readJson, recordText } from './json_readers';

const schema = z.object({
  id: optional(z.number().transform(Math.trunc)),
  name: optional(z.string()),
  roles: z.array(z.string()),
  isKioskUser: optional(z.boolean()),
  memberId: optional(z.string()),
  isNotThisCompanyAccount: optional(z.boolean()),
});

export type OrganisationFields = z.output<typeof schema>;

/** One organisation the signed-in account may act for. Equal by value. */
export class Organisation {
  readonly id: number | null;
  readonly name: string | null;
  readonly roles: readonly string[];
  readonly isKioskUser: boolean | null;
  readonly memberId: string | null;
  readonly isNotThisCompanyAccount: boolean | null;

  constructor(fields: OrganisationFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.roles = fields.roles;
    this.isKioskUser = fields.isKioskUser;
    this.memberId = fields.memberId;
    this.isNotThisCompanyAccount = fields.isNotThisCompanyAccount;
  }

  static readonly schema = schema.transform((data) => new Organisation(data));

  /** Reads the JSON object, or a JSON text holding one. */
  static fromJson(json: unknown): Organisation {
    return Organisation.fromMap(typeof json === 'string' ? decodeJsonText('Organisation', json) : json);
  }

  static fromMap(map: unknown): Organisation {
    return readJson('Organisation', Organisation.schema, map);
  }

  equals(other: Organisation): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      listEquals(this.roles, other.roles, (a, b) => a === b) &&
      this.isKioskUser === other.isKioskUser &&
      this.memberId === other.memberId &&
      this.isNotThisCompanyAccount === other.isNotThisCompanyAccount
    );
  }

  hashCode(): number {
    return combineHash(Object.values(this.toMap()));
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      roles: [...this.roles],
      isKioskUser: this.isKioskUser,
      memberId: this.memberId,
      isNotThisCompanyAccount: this.isNotThisCompanyAccount,
    };
  }

  toJson(): Record<string, unknown> {
    return this.toMap();
  }

  toString(): string {
    return recordText('Organisation', Object.entries(this.toMap()));
  }
}
