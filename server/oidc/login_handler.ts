/*
 * Runs the login step between a provider's authorization request and its answer. The pending
 * sign-in is fetched from the library and matched to the address, then a GET shows the form and a
 * POST cancels or checks the password. On success a grant is saved first and the library is told
 * the account and the grant, after which it sends the browser onward.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type Provider from 'oidc-provider';
import type { Interaction } from 'oidc-provider';
import { decoyPasswordHash, verifyPassword } from '../auth/passwords';
import type { Db } from '../db/database';
import { findAccountByEmail } from '../store/accounts_store';
import { errorPageHtml, loginPageHtml } from './login_page';
import { readBodyText, sendHtml } from './node_io';

export interface LoginSite {
  readonly providerName: 'Microsoft' | 'Google';
  readonly provider: Provider;
  readonly db: Db;
  /** The provider's OpenID scopes; any other requested scope belongs to the resource `resourceOf` names. */
  readonly oidcScopes: ReadonlySet<string>;
  /**
   * Null means no resource knows the scope, and it is then left out of the grant.
   */
  readonly resourceOf: (scope: string) => string | null;
}

const BAD_LOGIN = 'The e-mail address or password is incorrect.';
const EXPIRED = 'This sign-in has expired or was already finished.';
const FORM_LIMIT = 16 * 1024;

/** The provider's login page for one pending sign-in: the form, the check of the demo password, or the cancel. */
export async function handleLogin(req: IncomingMessage, res: ServerResponse, site: LoginSite, uid: string) {
  let interaction: Interaction;
  try {
    // Throws when the request's cookie leads to no pending sign-in, for example after it has
    // expired or finished.
    interaction = await site.provider.interactionDetails(req, res);
  } catch {
    return sendHtml(res, 400, errorPageHtml(EXPIRED));
  }
  // The sign-in found through the cookie must be the one named in the address.
  if (interaction.uid !== uid) return sendHtml(res, 400, errorPageHtml(EXPIRED));
  // The form posts back to its own full path, which is why login requests arrive here with their
  // address unshortened.
  const formAction = new URL(req.url ?? '/', 'http://x').pathname;
  const hint = typeof interaction.params.login_hint === 'string' ? interaction.params.login_hint : '';
  const form = (email: string, error: string | null, status = 200) =>
    sendHtml(res, status, loginPageHtml({ providerName: site.providerName, formAction, email, error }));

  if (req.method === 'GET') return form(hint, null);
  if (req.method !== 'POST') return sendHtml(res, 405, errorPageHtml('This page only takes its own form.'));
  const text = await readBodyText(req, FORM_LIMIT);
  if (text === null) return form(hint, 'The form was too large.', 413);
  const fields = new URLSearchParams(text);
  // Checked before the credentials, so cancelling works with empty fields.
  if (fields.get('action') === 'cancel') {
    return site.provider.interactionFinished(
      req,
      res,
      { error: 'access_denied', error_description: 'The person cancelled the sign-in.' },
      { mergeWithLastSubmission: false },
    );
  }
  const email = (fields.get('email') ?? '').trim().slice(0, 320);
  const password = (fields.get('password') ?? '').slice(0, 1024);
  const account = email === '' ? null : findAccountByEmail(site.db, email);
  // A password is verified even for an unknown address, against a decoy hash, so that both
  // failures take similar work and show the same message.
  const matches = await verifyPassword(password, account?.password_hash ?? (await decoyPasswordHash()));
  if (account === null || !matches) return form(email, BAD_LOGIN, 401);
  const accountId = String(account.id);
  // The grant must be stored before finishing, because the result refers to it by identifier.
  const grantId = await saveGrant(site, interaction, accountId);
  return site.provider.interactionFinished(
    req,
    res,
    { login: { accountId, remember: false }, consent: { grantId } },
    { mergeWithLastSubmission: false },
  );
}

/** The demo's own application is trusted: signing in grants everything it asked for. */
async function saveGrant(site: LoginSite, interaction: Interaction, accountId: string): Promise<string> {
  const { Grant } = site.provider;
  const clientId = String(interaction.params.client_id);
  const existing = interaction.grantId === undefined ? undefined : await Grant.find(interaction.grantId);
  // An earlier grant is extended only for the same person and client; anyone else gets a new one,
  // so permissions don't pass between accounts.
  const grant =
    existing !== undefined && existing.accountId === accountId && existing.clientId === clientId
      ? existing
      : new Grant({ accountId, clientId });
  const requested = String(interaction.params.scope ?? '')
    .split(' ')
    .filter((scope) => scope !== '');
  const oidc = requested.filter((scope) => site.oidcScopes.has(scope));
  if (oidc.length > 0) grant.addOIDCScope(oidc.join(' '));
  // For Microsoft, "openid <resource>/user_impersonation" puts "openid" among the OpenID scopes
  // above and the second scope under its resource here.
  for (const scope of requested) {
    const resource = site.oidcScopes.has(scope) ? null : site.resourceOf(scope);
    if (resource !== null) grant.addResourceScope(resource, scope);
  }
  return grant.save();
}
