/*
 * Checks how reply bytes become text and how text becomes a JSON object. Replies are built in
 * memory with `HttpResponse.of`, so no server is involved. The same word in two encodings shows
 * which decoder each Content-Type selects.
 */
import { decodeByContentType, readJsonObject } from './body_decoding';
import { HttpResponse } from './http_client';

/**
 * A lone 0xe9 starts a three-byte UTF-8 sequence and 0x22 cannot continue it, so strict decoding
 * must throw on these bytes.
 */
const latin1Cafe = new Uint8Array([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]); // "Café" in Latin-1
const utf8Cafe = new TextEncoder().encode('"Café"');

describe('decodeByContentType', () => {
  it.each([
    ['JSON without charset is UTF-8', 'application/json', utf8Cafe, '"Café"'],
    ['a JSON suffix type without charset is UTF-8', 'application/problem+json', utf8Cafe, '"Café"'],
    ['no Content-Type at all is UTF-8', null, utf8Cafe, '"Café"'],
    ['a named Latin-1 charset is honoured', 'application/json; charset=ISO-8859-1', latin1Cafe, '"Café"'],
    ['a quoted UTF-8 charset', 'application/json; charset="utf-8"', utf8Cafe, '"Café"'],
    ['plain text without charset falls back to Latin-1', 'text/plain', latin1Cafe, '"Café"'],
  ])('%s', (_case, contentType, bytes, expected) => {
    const headers: Record<string, string> = contentType === null ? {} : { 'Content-Type': contentType };
    expect(decodeByContentType(HttpResponse.of(200, headers, bytes))).toBe(expected);
  });

  it.each([
    ['Latin-1 bytes sent as UTF-8 JSON', 'application/json', latin1Cafe],
    ['an unknown charset', 'application/json; charset=klingon', utf8Cafe],
  ])('refuses %s rather than garbling it', (_case, contentType, bytes) => {
    expect(() => decodeByContentType(HttpResponse.of(200, { 'Content-Type': contentType }, bytes))).toThrow();
  });
});

describe('readJsonObject', () => {
  // The first two texts fail in `JSON.parse`; the other four are valid JSON and fail only the
  // object check.
  it.each(['', 'not json', '[]', 'null', '"text"', '42'])('refuses %j', (text) => {
    expect(() => readJsonObject(text)).toThrow();
  });

  it('reads an object', () => {
    expect(readJsonObject('{"id":1}')).toEqual({ id: 1 });
  });
});
