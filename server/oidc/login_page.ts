/** The stand-in providers' own small pages: the login form and the page for a sign-in that cannot go on. */

export interface LoginPageContent {
  readonly providerName: 'Microsoft' | 'Google';
  readonly formAction: string;
  readonly email: string;
  /**
   * Null leaves the error box out of the page.
   */
  readonly error: string | null;
}

/**
 * Replaces the five characters that matter in HTML text and quoted attributes by numeric
 * references: "a<b" becomes "a&#60;b". It works in one pass, so the ampersands it adds are not
 * escaped again.
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Kept inside the page because PAGE_HEADERS allows inline styles but blocks a separate stylesheet.
 * The last block tightens the spacing for screens up to 500 pixels high.
 */
const STYLE = `
body { margin: 0; font: 18px/1.4 system-ui, sans-serif; background: #eef1f5; color: #1b1f24; }
main { max-width: 26rem; margin: 6vh auto; padding: 2rem; background: #fff; border-radius: 12px;
  box-shadow: 0 2px 12px rgba(0,0,0,.12); }
h1 { font-size: 1.6rem; margin: 0 0 .25rem; }
p.sub { margin: 0 0 1.5rem; color: #4a525c; }
label { display: block; font-weight: 600; margin: 1rem 0 .35rem; }
input { box-sizing: border-box; width: 100%; font: inherit; padding: .7rem .8rem; border: 1px solid #8a949e;
  border-radius: 6px; }
.error { background: #fde8e8; color: #8a1c1c; padding: .7rem .8rem; border-radius: 6px; margin: 0 0 1rem; }
.actions { display: flex; gap: .75rem; margin-top: 1.5rem; }
button { flex: 1; font: inherit; font-weight: 600; padding: .8rem; border-radius: 6px; border: 1px solid #0b5cad;
  cursor: pointer; }
button.primary { background: #0b5cad; color: #fff; }
button.secondary { background: #fff; color: #0b5cad; }
.hint { margin-top: 1.5rem; font-size: .9rem; color: #4a525c; }
@media (max-height: 500px) {
  main { margin: .5rem auto; padding: 1rem 1.25rem; }
  p.sub { margin-bottom: .5rem; }
  label { margin-top: .5rem; }
  .actions { margin-top: 1rem; }
}
`;

/**
 * Escapes the title but inserts `content` as it is, so callers must escape every outside value
 * they put into it.
 */
function page(title: string, content: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><main>${content}</main></body></html>`;
}

/**
 * The address comes from the login hint or the last attempt and is filled in again; the password
 * field starts empty. Both buttons are named "action" and a browser sends only the one pressed.
 * The handler looks for "cancel" and treats other values as a sign-in, and formnovalidate lets
 * Cancel through without an e-mail address.
 */
export function loginPageHtml(content: LoginPageContent): string {
  const where =
    content.providerName === 'Microsoft'
      ? 'with your work account of the demo directory'
      : 'with your demo Google account';
  const error = content.error === null ? '' : `<p class="error" role="alert">${escapeHtml(content.error)}</p>`;
  return page(
    `Sign in – demo ${content.providerName}`,
    `<h1>Sign in</h1><p class="sub">Demo ${content.providerName} sign-in, ${where}</p>${error}
<form method="post" action="${escapeHtml(content.formAction)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required autofocus value="${escapeHtml(content.email)}">
<label for="password">Password</label>
<input id="password" name="password" type="password" autocomplete="current-password">
<div class="actions">
<button class="secondary" type="submit" name="action" value="cancel" formnovalidate>Cancel</button>
<button class="primary" type="submit" name="action" value="signin">Sign in</button>
</div></form>
<p class="hint">Any account of the demo booking server signs in here with its e-mail address and the demo
password the server printed when it started.</p>`,
  );
}

/**
 * Shared by the login handler and the library's renderError hook. The message can come from the
 * library's error description, so it is escaped here.
 */
export function errorPageHtml(message: string): string {
  return page(
    'Sign-in stopped',
    `<h1>The sign-in cannot go on</h1><p class="error" role="alert">${escapeHtml(message)}</p>
<p class="hint">Go back to the panel and start the sign-in again.</p>`,
  );
}
