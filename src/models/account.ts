import { z } from 'zod';
import { readJson, wholeNumber } from './json_readers';
import { Organisation } from './organisation';

const schema = z.object({
  id: wholeNumber,
  name: z.string(),
  email: z.string(),
  organisationId: wholeNumber,
  organisations: z
    .array(Organisation.schema)
    .nullish()
    .transform((list) => list ?? []),
  roles: z
    .array(z.string())
    .nullish()
    .transform((list) => list ?? []),
});

export type AccountFields = z.output<typeof schema>;

/** The signed-in account; its id and e-mail travel in the request headers. */
export class Account {
  readonly id: number;
  readonly name: string;
  readonly email: string;
  readonly organisationId: number;
  readonly organisations: readonly Organisation[];
  readonly roles: readonly string[];

  constructor(fields: AccountFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.email = fields.email;
    this.organisationId = fields.organisationId;
    this.organisations = fields.organisations;
    this.roles = fields.roles;
  }

  static fromJson(json: unknown): Account {
    return new Account(readJson('Account', schema, json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      organisationId: this.organisationId,
      organisations: this.organisations.map((organisation) => organisation.toMap()),
      roles: [...this.roles],
    };
  }
}
