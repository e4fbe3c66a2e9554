/** The demo page: plain HTML and one small script, served by the server itself (no build step). */
export const DEMO_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Demo bookings</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 1.5rem; color: #222; }
  h1 { font-size: 1.4rem; } h2 { font-size: 1.15rem; margin-top: 2rem; }
  form.inline { display: inline-flex; gap: .4rem; align-items: center; flex-wrap: wrap; }
  table { border-collapse: collapse; width: 100%; } td, th { border-bottom: 1px solid #ddd; padding: .4rem; vertical-align: top; text-align: left; }
  .booking { display: flex; gap: .5rem; align-items: center; margin: .15rem 0; }
  .ended { color: #999; } .now { font-weight: 600; }
  .message { margin: .8rem 0; color: #b00020; min-height: 1.2em; }
  input[type=number] { width: 5rem; } button { cursor: pointer; }
  [hidden] { display: none !important; }
</style>
</head>
<body>
<h1>Demo bookings</h1>
<p>Bookings added here appear on the panels as if made in a calendar elsewhere.</p>
<section id="sign-in">
  <form id="sign-in-form" class="inline">
    <label>E-mail <input name="email" type="email" autocomplete="username" required value="admin@demo.test"></label>
    <label>Password <input name="password" type="password" autocomplete="current-password" required></label>
    <button type="submit">Sign in</button>
  </form>
</section>
<section id="signed-in" hidden>
  <form class="inline" id="org-form">
    <label>Organisation <select id="org"></select></label>
    <button type="button" id="refresh">Refresh</button>
    <button type="button" id="sign-out">Sign out</button>
  </form>
  <div id="spaces"></div>
</section>
<div class="message" id="message" role="status"></div>
<script src="/demo/demo.js"></script>
</body>
</html>`;

/**
 * Runs in the browser as plain text, so a backtick or a dollar sign with a brace would be taken by
 * the outer literal; that is why it joins strings with plus. Requests go through call, which on a
 * 401 renews the tokens and repeats once; sign-in and sign-out pass retried as true, so a 401
 * there is reported rather than renewed. A failed renewal signs out. signOut starts its logout
 * call before clearing session, because call reads the token while building headers. Server values
 * are shown through textContent; innerHTML gets a fixed string alone. A visible, signed-in page
 * reloads every 15 seconds.
 */
export const DEMO_PAGE_SCRIPT = `'use strict';
(function () {
  var session = { token: null, refreshToken: null, orgId: null };
  var $ = function (id) { return document.getElementById(id); };
  var message = function (text) { $('message').textContent = text || ''; };
  var el = function (tag, text) { var node = document.createElement(tag); if (text !== undefined) node.textContent = text; return node; };

  function call(method, path, body, retried) {
    var headers = { 'Content-Type': 'application/json' };
    if (session.token) headers.Authorization = 'Bearer ' + session.token;
    if (session.orgId !== null) headers.OrganisationId = String(session.orgId);
    return fetch(path, { method: method, headers: headers, body: body === undefined ? undefined : JSON.stringify(body) })
      .then(function (reply) {
        return reply.json().catch(function () { return {}; }).then(function (json) {
          if (reply.status === 401 && !retried && session.refreshToken) return renew().then(function () { return call(method, path, body, true); });
          if (!reply.ok) throw new Error(json.errorMessage || ('Request failed with status ' + reply.status));
          return json;
        });
      });
  }

  function renew() {
    return fetch('/api/auth/refresh-token', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ refreshToken: session.refreshToken }) })
      .then(function (reply) { return reply.json().then(function (json) { if (!reply.ok) throw new Error('Signed out'); keepTokens(json); }); })
      .catch(function (error) { signOut(); throw error; });
  }

  function keepTokens(json) { session.token = json.accessToken; session.refreshToken = json.refreshToken; }

  function signOut() {
    if (session.refreshToken) call('POST', '/api/auth/logout', { refreshToken: session.refreshToken }, true).catch(function () {});
    session = { token: null, refreshToken: null, orgId: null };
    $('signed-in').hidden = true; $('sign-in').hidden = false;
  }

  $('sign-in-form').addEventListener('submit', function (event) {
    event.preventDefault();
    var form = event.target;
    message('');
    call('POST', '/api/auth/login', { email: form.email.value, password: form.password.value }, true)
      .then(function (json) { keepTokens(json); form.password.value = ''; return call('GET', '/api/account/ensureAccountExists'); })
      .then(function (account) {
        var select = $('org'); select.textContent = '';
        (account.organisations || []).forEach(function (org) { var option = el('option', org.name); option.value = String(org.id); select.appendChild(option); });
        if (!select.options.length) throw new Error('This account belongs to no organisation.');
        session.orgId = Number(select.value);
        $('sign-in').hidden = true; $('signed-in').hidden = false;
        return load();
      })
      .catch(function (error) { message(error.message); });
  });
  $('org').addEventListener('change', function () { session.orgId = Number($('org').value); load(); });
  $('refresh').addEventListener('click', function () { load(); });
  $('sign-out').addEventListener('click', signOut);

  function timeIn(zone, iso) { return new Date(iso).toLocaleTimeString('en-GB', { timeZone: zone, hour: '2-digit', minute: '2-digit' }); }

  function load() {
    if (!session.token) return Promise.resolve();
    return call('GET', '/demo/api/spaces').then(render).catch(function (error) { message(error.message); });
  }

  function render(data) {
    var root = $('spaces'); root.textContent = '';
    var now = Date.parse(data.now);
    data.locations.forEach(function (location) {
      root.appendChild(el('h2', location.name + ' (' + location.timeZone + ', now ' + timeIn(location.timeZone, data.now) + ')'));
      var table = el('table'); var head = el('tr');
      ['Space', 'Today', 'Add a booking'].forEach(function (text) { head.appendChild(el('th', text)); });
      table.appendChild(head);
      location.spaces.forEach(function (space) { table.appendChild(spaceRow(location, space, now)); });
      root.appendChild(table);
    });
  }

  function spaceRow(location, space, now) {
    var row = el('tr');
    var name = el('td'); name.appendChild(el('div', space.name)); name.appendChild(el('small', space.level + ' · ' + space.type + (space.kind ? ' · ' + space.kind : '')));
    var list = el('td');
    if (!space.bookings.length) list.textContent = 'No bookings';
    space.bookings.forEach(function (b) {
      var item = el('div'); item.className = 'booking';
      var start = Date.parse(b.startTime), end = Date.parse(b.endTime);
      if (end <= now) item.classList.add('ended'); else if (start <= now) item.classList.add('now');
      item.appendChild(el('span', timeIn(location.timeZone, b.startTime) + '–' + timeIn(location.timeZone, b.endTime) + ' ' + (b.title || '') + ' · ' + (b.bookedBy || '') + ' · ' + b.status));
      var remove = el('button', 'Remove'); remove.type = 'button';
      remove.addEventListener('click', function () { call('DELETE', '/demo/api/bookings/' + b.id).then(load).catch(function (e) { message(e.message); }); });
      item.appendChild(remove); list.appendChild(item);
    });
    var add = el('td'); var form = el('form'); form.className = 'inline';
    form.innerHTML = '<input name="subject" placeholder="Title" required value="Team meeting"> in <input name="startIn" type="number" value="5"> min for <input name="minutes" type="number" min="1" value="30"> min <button type="submit">Add</button>';
    form.addEventListener('submit', function (event) {
      event.preventDefault(); message('');
      call('POST', '/demo/api/bookings', { spaceType: space.type, spaceId: space.id, title: form.elements.subject.value, startInMinutes: Number(form.elements.startIn.value), durationMinutes: Number(form.elements.minutes.value) })
        .then(load).catch(function (e) { message(e.message); });
    });
    add.appendChild(form);
    row.appendChild(name); row.appendChild(list); row.appendChild(add);
    return row;
  }

  setInterval(function () { if (session.token && !document.hidden) load(); }, 15000);
})();
`;
