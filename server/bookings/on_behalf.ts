import { HttpError } from '../core/http_errors';
import type { Db } from '../db/database';
import type { AccountRow } from '../store/accounts_store';
import { findCardOwner, isMember } from '../store/accounts_store';
import type { BookingRow } from '../store/bookings_store';

export interface Actor {
  readonly account: AccountRow;
  /** True when a card owner acts through the panel, rather than the panel's own account. */
  readonly onBehalf: boolean;
}

/**
 * The person an action is done for. A card owner is honoured only when the card belongs to the account of that
 * e-mail and that account belongs to the organisation; otherwise the panel's own account acts.
 */
export function resolveActor(
  db: Db,
  organisationId: number,
  caller: AccountRow,
  email: string | null | undefined,
  rfid: string | null | undefined,
): Actor {
  const givenEmail = email?.trim() ?? '';
  const givenCard = rfid?.trim() ?? '';
  if (givenEmail === '' && givenCard === '') return { account: caller, onBehalf: false };
  const owner = givenCard === '' ? null : findCardOwner(db, givenCard);
  if (
    owner === null ||
    owner.email.toLowerCase() !== givenEmail.toLowerCase() ||
    !isMember(db, owner.id, organisationId)
  ) {
    throw new HttpError(403, 'This card does not belong to that person.');
  }
  return { account: owner, onBehalf: true };
}

/** Someone acting through their card may only change bookings they organised. */
export function assertMayChange(actor: Actor, booking: BookingRow): void {
  if (actor.onBehalf && booking.organiser_account_id !== actor.account.id) {
    throw new HttpError(403, 'Only the organiser can change this booking.');
  }
}
