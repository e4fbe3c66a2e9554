/*
 * Checks the result of a booking call as a value: equality over status, booking, message and
 * failure, the JSON round trip, and the text form. The failure takes part in equality but is left
 * out of the JSON and text forms.
 */
import { Booking } from './booking';
import { Response } from './response';
import { bookingJson } from './test_fixtures';

describe('Response', () => {
  const booking = Booking.fromJson(bookingJson);

  it('is equal by value, the booking by its fields', () => {
    expect(new Response(200, booking).equals(new Response(200, Booking.fromJson(bookingJson)))).toBe(true);
    expect(new Response(200, booking).equals(new Response(200))).toBe(false);
    expect(new Response(409, null, 'Taken').equals(new Response(409, null, 'Other'))).toBe(false);
    expect(Response.failure().equals(new Response(500, null, null, { kind: 'unreadable' }))).toBe(true);
    // Both sides have status 500 and no booking or message, so the failure kind alone separates
    // them.
    expect(Response.failure({ kind: 'offline' }).equals(Response.failure())).toBe(false);
  });

  it('writes its JSON form and reads it back', () => {
    const response = new Response(200, booking, null);
    const json = response.toJson();
    expect(Object.keys(json)).toEqual(['statusCode', 'booking', 'errorMessage']);
    // This holds because a successful response has a null failure; one with a failure would lose
    // it in the JSON and no longer be equal.
    expect(Response.fromJson(JSON.parse(JSON.stringify(json))).equals(response)).toBe(true);
    expect(new Response(500).toJson()).toEqual({ statusCode: 500, booking: null, errorMessage: null });
  });

  it('has a text form with every field in order', () => {
    expect(String(new Response(409, null, 'Room is taken'))).toBe(
      'Response(statusCode: 409, booking: null, errorMessage: Room is taken)',
    );
    expect(String(new Response(200, booking))).toMatch(
      /^Response\(statusCode: 200, booking: Booking\(id: 7, .*\), errorMessage: null\)$/,
    );
  });
});
