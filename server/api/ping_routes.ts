/*
 * Keeps track of which panels are present. A POST stores or refreshes a panel's row and answers
 * the uuid the panel is to use from then on; a DELETE stamps that row as gone. Both act within the
 * organisation of the request context, take one clock reading for the row and the log, and hand
 * the finished call to the recorder before they answer.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import { z } from 'zod';
import { HttpError, jsonReply } from '../core/http_errors';
import { readJsonBody } from '../core/request_body';
import type { ServerContext } from '../core/server_context';
import { decimalInt } from '../core/wire';
import type { ApiEnv } from '../auth/caller';
import { assertSameOrganisation, requireCaller, requireOrganisation } from '../auth/caller';
import type { Db } from '../db/database';
import { queryOne, run } from '../db/query';
import { findSpace } from '../store/spaces_store';

/**
 * Descriptive fields may be absent or null; either way the row gets NULL.
 */
const text = z.string().max(200).nullish();
/**
 * Room and desk are both optional, so a ping that names neither is accepted and stored without a
 * space.
 */
const openBody = z.object({
  roomId: decimalInt.nullish(),
  deskId: decimalInt.nullish(),
  organisationId: decimalInt.nullish(),
  uuid: z.string().max(100).nullish(),
  deviceId: text,
  devicename: text,
  ip: text,
  macAddress: text,
  appPlatform: text,
  AppBuild: text,
  appVersion: text,
});
const closeBody = z.object({ uuid: z.string().max(100).nullish() });

const panelOwner = z.object({ organisation_id: z.number() });

/** A panel's own uuid is kept; a missing one, or one that another organisation's panel uses, gets a fresh one. */
function uuidToKeep(db: Db, organisationId: number, offered: string | null | undefined): string {
  // Trimming comes first, so a uuid of blanks counts as missing and " null " is caught by the text
  // check below.
  const candidate = offered?.trim() ?? '';
  if (candidate === '' || candidate === 'null') return randomUUID();
  const owner = queryOne(db, panelOwner, 'SELECT organisation_id FROM panels WHERE uuid = ?', candidate);
  // No owner means the uuid is new and may be used as offered. If organisation 1 holds it and
  // organisation 2 offers it, organisation 2 gets a random one.
  return owner === null || owner.organisation_id === organisationId ? candidate : randomUUID();
}

/** Presence pings: panels announce themselves while in front and withdraw when they leave. */
export function pingRoutes(ctx: ServerContext): Hono<ApiEnv> {
  const routes = new Hono<ApiEnv>();
  const { db } = ctx;

  routes.post('/ping', requireCaller(ctx), requireOrganisation(ctx), async (c) => {
    const body = await readJsonBody(c, openBody);
    // The panel sends 0 while it knows no organisation; the header still decides.
    if (body.organisationId !== 0) assertSameOrganisation(c, body.organisationId, 'organisationId');
    const organisationId = c.get('organisationId');
    // Checks each id that was given. The lookup is limited to the caller's organisation, so a
    // space of another one ends in the same 404 as one that does not exist. This happens before
    // the write, so a refused ping leaves no row.
    for (const [type, id] of [
      ['room', body.roomId],
      ['desk', body.deskId],
    ] as const) {
      if (id !== null && id !== undefined && findSpace(db, organisationId, type, id) === null) {
        throw new HttpError(404, `The ${type} was not found.`);
      }
    }
    const nowMs = ctx.clock.now();
    // Must come before the insert: the upsert matches on uuid alone and would otherwise overwrite
    // a row that belongs to another organisation.
    const uuid = uuidToKeep(db, organisationId, body.uuid);
    // On a known uuid the update leaves organisation_id and first_seen_ms as they were, so the
    // first sighting survives later pings. Setting gone_ms back to NULL makes a withdrawn panel
    // present again.
    run(
      db,
      `INSERT INTO panels (uuid, organisation_id, account_id, room_id, desk_id, device_id, device_name, ip, mac_address,
        app_platform, app_build, app_version, first_seen_ms, last_seen_ms, gone_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL)
       ON CONFLICT(uuid) DO UPDATE SET account_id = excluded.account_id, room_id = excluded.room_id,
        desk_id = excluded.desk_id, device_id = excluded.device_id, device_name = excluded.device_name, ip = excluded.ip,
        mac_address = excluded.mac_address, app_platform = excluded.app_platform, app_build = excluded.app_build,
        app_version = excluded.app_version, last_seen_ms = excluded.last_seen_ms, gone_ms = NULL`,
      uuid,
      organisationId,
      c.get('caller').id,
      body.roomId ?? null,
      body.deskId ?? null,
      body.deviceId ?? null,
      body.devicename ?? null,
      body.ip ?? null,
      body.macAddress ?? null,
      body.appPlatform ?? null,
      body.AppBuild ?? null,
      body.appVersion ?? null,
      nowMs,
      nowMs,
    );
    ctx.recorder.recordPing({
      at: new Date(nowMs).toISOString(),
      kind: 'open',
      organisationId,
      body,
      result: uuid,
      keepAliveHeader: c.req.header('KeepAlive') ?? null,
    });
    return jsonReply(c, { result: uuid });
  });

  routes.delete('/ping', requireCaller(ctx), requireOrganisation(ctx), async (c) => {
    const body = await readJsonBody(c, closeBody);
    const nowMs = ctx.clock.now();
    const organisationId = c.get('organisationId');
    // Trimmed in the same way as on the ping, so the text matches the stored uuid.
    const uuid = body.uuid?.trim() ?? '';
    // An empty uuid skips the update. The organisation is part of the condition, so another
    // organisation's panel stays untouched and counts as not marked. A panel that is already gone
    // still matches and gets the newer time.
    const marked =
      uuid !== '' &&
      run(db, 'UPDATE panels SET gone_ms = ? WHERE uuid = ? AND organisation_id = ?', nowMs, uuid, organisationId)
        .changes > 0;
    ctx.recorder.recordPing({
      at: new Date(nowMs).toISOString(),
      kind: 'close',
      organisationId,
      body,
      result: marked ? uuid : null,
      keepAliveHeader: c.req.header('KeepAlive') ?? null,
    });
    // A withdrawal that matched nothing is not an error: the panel gets a normal reply with a null
    // result.
    return jsonReply(c, { result: marked ? uuid : null });
  });

  return routes;
}
