// Dispatcher console: one static page that reads /__state every 2 s, sends pushes and drives the
// platform's side through the /__ routes. Everything shown is set through textContent, never as
// markup. Other modules add a panel: markup, and a script that calls window.sim (el, fill, call,
// say, refresh, onState).
import { TEST_PANELS } from './consolePanels';

/**
 * A panel hands over its two halves as plain strings, and neither is escaped: one is parsed as
 * markup, the other runs as code. The panels module declares an interface of the same shape, and
 * TypeScript matches the two by structure. A required field added here but not there makes the
 * EXTRA_PANELS assignment fail to compile.
 */
export interface ConsolePanel {
  /**
   * Goes into the body ahead of the page's script element, so a panel's script can look its
   * elements up at once. All panels share one document, so an id must not repeat one already
   * taken, such as "orders", "result" or "reset": getElementById returns the first match.
   */
  html: string;
  /**
   * Runs once, inside a function of its own whose parameter is `sim`, so top-level names of two
   * panels do not clash. To follow the state, register with sim.onState: the callback runs after
   * every successful refresh, and immediately if a state has already been read. It must not throw,
   * because the listeners run in one forEach and those registered later would miss that state. It
   * also runs every 2 s, so it should rebuild or overwrite its output, not append to it.
   */
  script: string;
}

/**
 * Both functions are declared further down and can be called here because function declarations
 * are hoisted. The module's const values are not: CONTROLS_HTML and CONTROLS_SCRIPT run while PAGE
 * is still uninitialised, so they may only use their own locals. Reading a const declared below
 * this line from either of them would throw a ReferenceError as the module loads.
 */
const CONTROLS: ConsolePanel = { html: CONTROLS_HTML(), script: CONTROLS_SCRIPT() };

/** Panels of other modules, shown after this module's own. */
const EXTRA_PANELS: ConsolePanel[] = [...TEST_PANELS];

/**
 * Builds the page in two steps: the markup replaces the comment marker in the body, then the
 * scripts replace the marker between the page's own script and the first refresh. A string pattern
 * replaces only its first occurrence, so a panel's html must not contain the script marker, or the
 * scripts would land there. The line break after each script keeps a closing line comment from
 * swallowing the wrapper's end. With no panels both markers become empty text and the basic page
 * still works.
 */
export function consoleHtml(panels: ConsolePanel[] = []): string {
  // Replacer functions: a "$" in a panel is text, not a replacement pattern.
  return PAGE.replace('<!--panels-->', () => panels.map((p) => p.html).join('\n')).replace(
    '/*panels*/',
    () => panels.map((p) => `(function (sim) {\n${p.script}\n})(window.sim);`).join('\n'),
  );
}

/**
 * Each refresh rebuilds every table, so a driver's selected order is kept in `chosen`, outside the
 * DOM. With orders 7 and 9 open and 9 chosen, 9 stays selected; once 9 is taken the choice falls
 * to the first open order, and to '' when none is open. Offer sends the chosen order, Dismiss
 * prefers the driver's pending offer, and Notify prefers the current order. The orders table sorts
 * a copy by descending id, and its row-id callback repeats that sort, so both must change
 * together. This is an ordinary template literal: a backslash needs doubling, and a dollar sign
 * before a brace interpolates.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Velora simulator console</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { font-family: system-ui, Arial, sans-serif; margin: 16px; color: #222; background: #fafafa; }
  h1 { font-size: 20px; margin: 0 0 4px; color: #FE770C; }
  h2 { font-size: 15px; margin: 20px 0 6px; }
  table { border-collapse: collapse; width: 100%; background: #fff; font-size: 13px; }
  th, td { border: 1px solid #e2e2e2; padding: 4px 6px; text-align: left; vertical-align: top; }
  th { background: #f2f2f2; }
  button { margin: 0 2px; cursor: pointer; }
  .muted { color: #888; }
  .bar { display: flex; gap: 12px; align-items: center; }
  code { font-size: 12px; }
  fieldset { border: 1px solid #e2e2e2; background: #fff; margin: 6px 0; font-size: 13px; }
  fieldset label { margin-right: 10px; display: inline-block; }
  input[type=number] { width: 80px; }
  pre { background: #fff; border: 1px solid #e2e2e2; padding: 6px; font-size: 12px; white-space: pre-wrap; }
</style>
</head>
<body>
<div class="bar">
  <h1>Velora simulator</h1>
  <span id="refreshed" data-testid="console.refreshed" class="muted">loading…</span>
  <button id="reset" data-testid="console.reset" type="button">Reset to seed</button>
</div>
<div id="push-result" data-testid="console.push-result" class="muted"></div>
<div id="result" data-testid="console.result" class="muted"></div>
<!--panels-->

<h2>Drivers</h2>
<table id="drivers" data-testid="console.drivers"></table>
<h2>Orders</h2>
<table id="orders" data-testid="console.orders"></table>
<h2>Registered devices</h2>
<table id="devices" data-testid="console.devices"></table>
<h2>SMS sent</h2>
<table id="sms" data-testid="console.sms"></table>
<h2>Last reported positions</h2>
<table id="positions" data-testid="console.positions"></table>
<h2>Delivered orders</h2>
<table id="delivered" data-testid="console.delivered"></table>
<h2>Recent requests</h2>
<table id="requests" data-testid="console.requests"></table>

<script>
(function () {
  var chosen = {};
  var state = null;
  var listeners = [];

  function el(tag, text, attrs) {
    var node = document.createElement(tag);
    if (text !== undefined && text !== null) node.textContent = String(text);
    if (attrs) for (var k in attrs) node.setAttribute(k, attrs[k]);
    return node;
  }

  function fill(table, head, rows, rowId) {
    table.replaceChildren();
    var tr = el('tr');
    head.forEach(function (h) { tr.appendChild(el('th', h)); });
    table.appendChild(tr);
    if (rows.length === 0) {
      var empty = el('tr');
      empty.appendChild(el('td', 'none', { colspan: String(head.length), class: 'muted' }));
      table.appendChild(empty);
    }
    rows.forEach(function (cells, i) {
      var row = el('tr', null, rowId ? { 'data-testid': rowId(i) } : null);
      cells.forEach(function (c) {
        var td = el('td');
        if (c instanceof Node) td.appendChild(c); else td.textContent = c === null || c === undefined ? '' : String(c);
        row.appendChild(td);
      });
      table.appendChild(row);
    });
  }

  function openOrders() {
    return state.orders.filter(function (o) { return o.status === 'WAITING' && o.driverId === null; });
  }

  function push(driver, type) {
    var orderId;
    if (type === 'AVAILABLE_ORDER') orderId = chosen[driver.id];
    else if (type === 'DISMISS_ORDER') orderId = driver.pendingOffer || chosen[driver.id];
    else orderId = driver.currentOrderId || chosen[driver.id];
    var result = document.getElementById('push-result');
    if (!orderId) { result.textContent = 'Pick an order first'; return; }
    fetch('/__push', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ driverId: driver.id, type: type, orderId: Number(orderId) })
    }).then(function (r) { return r.json(); }).then(function (body) {
      result.textContent = type + ' for order ' + orderId + ' to driver ' + driver.id + ': ' +
        (body.devices === undefined ? body.message : body.devices + ' device(s), ' + body.streams + ' stream(s)');
      refresh();
    });
  }

  function driverControls(driver) {
    var box = el('span');
    var select = el('select', null, { 'data-testid': 'console.order-select.' + driver.id });
    var open = openOrders();
    open.forEach(function (o) {
      select.appendChild(el('option', o.id + ' ' + o.tankerModelType + ' ' + o.paymentMethod + ' - ' + o.title, { value: String(o.id) }));
    });
    if (!open.some(function (o) { return String(o.id) === String(chosen[driver.id]); })) chosen[driver.id] = open.length ? String(open[0].id) : '';
    select.value = chosen[driver.id];
    select.addEventListener('change', function () { chosen[driver.id] = select.value; });
    box.appendChild(select);
    [['AVAILABLE_ORDER', 'Offer'], ['DISMISS_ORDER', 'Dismiss'], ['VELORA_ORDER', 'Notify']].forEach(function (b) {
      var button = el('button', b[1], { type: 'button', 'data-testid': 'console.push.' + b[0] + '.' + driver.id, title: b[0] });
      button.addEventListener('click', function () { push(driver, b[0]); });
      box.appendChild(button);
    });
    return box;
  }

  function button(text, testId, onClick) {
    var b = el('button', text, { type: 'button', 'data-testid': testId });
    b.addEventListener('click', onClick);
    return b;
  }

  function orderControls(o) {
    var box = el('span');
    var act = function (path, what) {
      return function () {
        call('POST', '/__orders/' + o.id + path).then(function (r) { say('Order ' + o.id + ' ' + what + ': ' + r.status); refresh(); }, function () {});
      };
    };
    if (['WAITING', 'ACCEPTED', 'IN_PROGRESS'].indexOf(o.status) >= 0) {
      box.appendChild(button('Cancel', 'console.order.cancel.' + o.id, act('/cancel', 'cancelled')));
      (o.steps || []).filter(function (s) { return !s.done; }).forEach(function (s) {
        box.appendChild(button('Done ' + s.name, 'console.order.step.' + o.id + '.' + s.name,
          act('/steps/' + encodeURIComponent(s.name) + '/done', 'step ' + s.name + ' done')));
      });
    }
    if (o.status !== 'CANCELED' && o.status !== 'FINISHED')
      box.appendChild(button('Finish', 'console.order.finish.' + o.id, act('/finish', 'finished')));
    return box;
  }

  function render() {
    var devicesOf = function (id) { return state.devices.filter(function (d) { return d.userId === id; }).length; };
    fill(document.getElementById('drivers'),
      ['Id', 'Name', 'Tel', 'Account', 'Online', 'Full', 'Current order', 'On offer', 'Devices', 'Send push'],
      state.drivers.map(function (d) {
        return [d.id, d.name, d.tel, !d.active ? 'inactive' : d.verified ? 'ok' : 'unverified', d.isOnline ? 'yes' : 'no',
          d.isFull ? 'yes' : 'no', d.currentOrderId, d.pendingOffer, devicesOf(d.id), driverControls(d)];
      }),
      function (i) { return 'console.driver.' + state.drivers[i].id; });
    fill(document.getElementById('orders'),
      ['Id', 'Title', 'Kind', 'Payment', 'Status', 'Driver', 'Steps', 'As the platform'],
      state.orders.slice().sort(function (a, b) { return b.id - a.id; }).map(function (o) {
        var steps = (o.steps || []).map(function (s) { return s.name + (s.done ? ' ✓' : ''); }).join(', ');
        return [o.id, o.title, o.tankerModelType, o.paymentMethod, o.status, o.driverId, steps, orderControls(o)];
      }),
      function (i) { return 'console.order.' + state.orders.slice().sort(function (a, b) { return b.id - a.id; })[i].id; });
    fill(document.getElementById('devices'), ['Driver', 'OS', 'Token', 'Open streams', 'At'],
      state.devices.map(function (d) { return [d.userId, d.os, d.token.length > 40 ? d.token.slice(0, 40) + '…' : d.token, d.streams, d.at]; }));
    fill(document.getElementById('sms'), ['Tel', 'Kind', 'Text', 'At'],
      state.sms.slice().reverse().map(function (s) { return [s.tel, s.kind, s.text, s.at]; }));
    fill(document.getElementById('positions'), ['Driver', 'Latitude', 'Longitude', 'At'],
      state.positions.map(function (p) { return [p.driverId, p.latitude, p.longitude, p.at]; }));
    fill(document.getElementById('delivered'), ['Order', 'Driver', 'Photos', 'At'],
      state.delivered.map(function (d) { return [d.orderId, d.driverId, d.photoCount, d.deliveredAt]; }),
      function (i) { return 'console.delivered.' + state.delivered[i].orderId; });
    fill(document.getElementById('requests'), ['At', 'Method', 'Address', 'Status', 'Token'],
      state.requests.slice(-30).reverse().map(function (r) { return [r.at, r.method, r.url, r.status, r.authorization ? 'yes' : 'no']; }));
  }

  // A control call: JSON in and out; the answer's message, or what the caller makes of it, is shown.
  function call(method, url, body) {
    return fetch(url, {
      method: method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body)
    }).then(function (r) {
      return r.json().catch(function () { return {}; }).then(function (data) {
        if (!r.ok) { say(method + ' ' + url + ': ' + r.status + ' ' + (data.message || '')); throw new Error(data.message); }
        return data;
      });
    });
  }

  function say(text) { document.getElementById('result').textContent = text; }

  function refresh() {
    return fetch('/__state').then(function (r) { return r.json(); }).then(function (s) {
      state = s;
      render();
      listeners.forEach(function (fn) { fn(s); });
      document.getElementById('refreshed').textContent = 'updated ' + new Date().toLocaleTimeString();
    }).catch(function (e) {
      document.getElementById('refreshed').textContent = 'simulator unreachable: ' + e.message;
    });
  }

  document.getElementById('reset').addEventListener('click', function () {
    fetch('/__reset', { method: 'POST' }).then(refresh);
  });
  window.sim = {
    el: el, fill: fill, call: call, say: say, refresh: refresh, button: button,
    onState: function (fn) { listeners.push(fn); if (state) fn(state); }
  };
})();
/*panels*/
(function () {
  window.sim.refresh();
  setInterval(window.sim.refresh, 2000);
})();
</script>
</body>
</html>
`;

/**
 * Builds the markup once, as a string, from small local helpers, so repeated inputs keep matching
 * names and test ids. The result holds no live values: the clock, configuration, offers and zone
 * requests start empty, and CONTROLS_SCRIPT fills them each time a state arrives.
 */
function CONTROLS_HTML(): string {
  // The first entry is what a new order gets if the select is left alone, so the order of this
  // list sets the default. The text is sent unchanged as tankerModelType.
  const kinds = ['WATER', 'JET', 'TRANSPORT', 'SERVICE'];
  // WAITING comes first and so is preselected. The page's order table compares against these exact
  // strings: WAITING, ACCEPTED and IN_PROGRESS get Cancel and a Done button for each open step,
  // while Finish appears for everything except CANCELED and FINISHED. A DELIVERED order therefore
  // shows Finish alone. A status added here needs a decision in orderControls too.
  const statuses = ['WAITING', 'ACCEPTED', 'IN_PROGRESS', 'CANCELED', 'DELIVERED', 'FINISHED'];
  // The options carry no value attribute, so the browser uses their text as the value: the option
  // WATER submits "WATER". The text goes in unescaped, so this suits fixed lists such as the two
  // above, not free text.
  const options = (values: string[]) => values.map((v) => `<option>${v}</option>`).join('');
  // The name is both the key under which the create script finds the input and the end of its test
  // id, so number('quantity', 'Quantity') yields name "quantity" and test id
  // "console.create.quantity". Step 'any' lets the browser accept fractions, which coordinates
  // need; without it a number input allows whole steps only and would block the submit.
  const number = (name: string, label: string, step = 'any') =>
    `<label>${label} <input type="number" step="${step}" name="${name}" data-testid="console.create.${name}"></label>`;
  // Four fixed pairs, step1 with done1 up to step4 with done4. The submit handler walks its own
  // list of 1 to 4, so a fifth pair has to be added there as well. Pairs with an empty name are
  // dropped and the rest keep their order: step1 "Load", step2 empty and step3 "Unload" ticked
  // become two steps, the first open and the second done.
  const steps = [1, 2, 3, 4]
    .map(
      (n) =>
        `<label>Step ${n} <input name="step${n}" size="10" data-testid="console.create.step${n}">` +
        ` <input type="checkbox" name="done${n}" data-testid="console.create.done${n}"> done</label>`,
    )
    .join('');
  // The create form is read by input name through form.elements, the other controls by id, so
  // renaming either breaks the script without a compile error. Buttons with data-change need no
  // handler of their own: the script binds every element that has the attribute and sends its
  // content as the configuration change. That content must be valid JSON, and it sits in single
  // quotes because JSON needs the double ones. Submitting is left to the form's submit event, so
  // Enter in a text field creates the order too.
  return `
<h2>Clock</h2>
<fieldset>
  <span>Sim time: <b id="clock-now" data-testid="console.clock"></b></span>
  <label>Set to <input id="clock-at" data-testid="console.clock.at" placeholder="2026-03-20T09:00:00"></label>
  <button type="button" id="clock-set" data-testid="console.clock.set">Set</button>
  <label>Advance <input type="number" id="clock-by" data-testid="console.clock.by" value="60"> s</label>
  <button type="button" id="clock-advance" data-testid="console.clock.advance">Advance</button>
  <button type="button" id="clock-real" data-testid="console.clock.real">Back to the start setting</button>
</fieldset>

<h2>New order</h2>
<form id="create" data-testid="console.create">
<fieldset>
  <label>Kind <select name="tankerModelType" data-testid="console.create.kind">${options(kinds)}</select></label>
  <label>Title <input name="title" size="28" data-testid="console.create.title"></label>
  <label>Tanker model id <input name="tankerModelId" size="6" placeholder="default; none" data-testid="console.create.model"></label>
  ${number('quantity', 'Quantity')} ${number('distance', 'Distance km')} ${number('duration', 'Duration min')}
  <label>Payment <select name="paymentMethod" data-testid="console.create.payment"><option>CARD</option><option>CASH</option></select></label>
  ${number('totalPrice', 'Total AED')}
</fieldset>
<fieldset>
  ${number('latitude', 'Client latitude')} ${number('longitude', 'Client longitude')}
  <label>Address <input name="formattedAddress" size="28" data-testid="console.create.address"></label>
</fieldset>
<fieldset>${steps}</fieldset>
<fieldset>
  <label>Status <select name="status" data-testid="console.create.status">${options(statuses)}</select></label>
  <label>Driver id <input name="driverId" size="6" data-testid="console.create.driver"></label>
  <button type="submit" data-testid="console.create.submit">Create order</button>
</fieldset>
</form>

<h2>App configuration</h2>
<fieldset>
  <button type="button" data-testid="console.config.arrival-radius" data-change='{"isNearbyConfirmationEnabled":true,"nearbyConfirmationDistance":1}'>Arrival check on, 1 km</button>
  <button type="button" data-testid="console.config.arrival-no-radius" data-change='{"isNearbyConfirmationEnabled":true,"nearbyConfirmationDistance":null}'>Arrival check on, no radius</button>
  <button type="button" data-testid="console.config.no-support" data-change='{"supportTel":null,"supportMail":null,"supportHelpMail":null,"facebook":null,"instagram":null,"twitter":null}'>No support settings</button>
  <button type="button" id="config-reset" data-testid="console.config.reset">Reset configuration</button>
  <br><label>Change (JSON; null leaves a field out) <input id="config-change" size="60" data-testid="console.config.change"></label>
  <button type="button" id="config-apply" data-testid="console.config.apply">Apply</button>
  <pre id="config" data-testid="console.config"></pre>
</fieldset>

<h2>Offers</h2>
<fieldset>
  <label>Lifetime <input type="number" id="offer-seconds" min="1" data-testid="console.offers.lifetime"> s</label>
  <button type="button" id="offer-seconds-save" data-testid="console.offers.lifetime-save">Save</button>
  <button type="button" id="offer-seconds-start" data-testid="console.offers.lifetime-start">Start setting</button>
  <span id="offer-lifetime" data-testid="console.offers.current" class="muted"></span>
</fieldset>
<table id="offers" data-testid="console.offers"></table>

<h2>Zone requests</h2>
<table id="zone-requests" data-testid="console.zone-requests"></table>
`;
}

/**
 * On each state the script redraws the zone requests and fetches the clock, the configuration and
 * the offers, which /__state is not used for. Only output elements are rewritten, so text being
 * typed into an input survives the 2 s poll. Every button follows one path: sim.call, then
 * `after`, which shows a message and refreshes. `ignore` takes the rejection, since sim.call has
 * already shown the error before throwing; without it the browser would log an unhandled
 * rejection.
 */
function CONTROLS_SCRIPT(): string {
  // String.raw keeps backslashes as typed, so a regular expression or escape can be written as in
  // a plain script; a backtick or a dollar sign with a brace still has its template meaning. In
  // the create handler an empty field is left out of the body, while 0 is sent, because the test
  // is against undefined. The tanker model has three cases: empty leaves it out, "none" sends
  // null, "12" sends 12. With only latitude 25 filled in, longitude goes as 0; an address without
  // either coordinate is not sent.
  return String.raw`
var byId = function (id) { return document.getElementById(id); };
var after = function (text) { return function (r) { sim.say(typeof text === 'function' ? text(r) : text); sim.refresh(); }; };
var ignore = function () {};

function showClock() {
  return fetch('/__clock').then(function (r) { return r.json(); }).then(function (c) { byId('clock-now').textContent = c.local; });
}
function showConfig() {
  return fetch('/__config').then(function (r) { return r.json(); }).then(function (c) { byId('config').textContent = JSON.stringify(c, null, 1); });
}
function showOffers() {
  return fetch('/__offers').then(function (r) { return r.json(); }).then(function (o) {
    byId('offer-lifetime').textContent = 'now ' + o.lifetimeSeconds + ' s (start setting ' + o.startLifetimeSeconds + ' s)';
    sim.fill(byId('offers'), ['Driver', 'Order', 'Sent', 'Ends', 'Status', ''],
      o.offers.slice(-30).reverse().map(function (x) {
        var refuse = x.status === 'PENDING'
          ? sim.button('Refuse', 'console.offer.refuse.' + x.driverId, function () {
              sim.call('POST', '/__offers/' + x.driverId + '/refuse').then(after('Offer of order ' + x.orderId + ' refused by driver ' + x.driverId), ignore);
            })
          : '';
        return [x.driverId, x.orderId, x.sentAt, x.expiresAt, x.status, refuse];
      }));
  });
}

sim.onState(function (s) {
  sim.fill(byId('zone-requests'), ['Id', 'Driver', 'Zones asked', 'Status', 'At', ''],
    s.zoneRequests.slice().reverse().map(function (r) {
      var box = sim.el('span');
      if (r.status === 'PENDING') {
        ['grant', 'refuse'].forEach(function (what) {
          box.appendChild(sim.button(what === 'grant' ? 'Grant' : 'Refuse', 'console.zone.' + what + '.' + r.id, function () {
            sim.call('POST', '/__zone-requests/' + r.id + '/' + what).then(after(function (x) { return 'Zone request ' + r.id + ' ' + x.status; }), ignore);
          }));
        });
      }
      return [r.id, r.driverId, r.zoneIds.join(', '), r.status, r.settledAt || r.createdAt, box];
    }));
  showClock(); showConfig(); showOffers();
});

byId('clock-set').addEventListener('click', function () {
  sim.call('PUT', '/__clock', { now: byId('clock-at').value }).then(after(function (c) { return 'Clock set to ' + c.local; }), ignore);
});
byId('clock-advance').addEventListener('click', function () {
  sim.call('PUT', '/__clock', { advanceSeconds: Number(byId('clock-by').value) }).then(after(function (c) { return 'Clock at ' + c.local; }), ignore);
});
byId('clock-real').addEventListener('click', function () {
  sim.call('DELETE', '/__clock').then(after(function (c) { return 'Clock at ' + c.local; }), ignore);
});

byId('create').addEventListener('submit', function (event) {
  event.preventDefault();
  var form = event.target;
  var value = function (name) { var v = form.elements[name].value.trim(); return v === '' ? undefined : v; };
  var num = function (name) { var v = value(name); return v === undefined ? undefined : Number(v); };
  var body = { tankerModelType: value('tankerModelType'), paymentMethod: value('paymentMethod'), status: value('status') };
  if (value('title')) body.title = value('title');
  var model = value('tankerModelId');
  if (model !== undefined) body.tankerModelId = model === 'none' ? null : Number(model);
  ['quantity', 'distance', 'duration', 'totalPrice', 'driverId'].forEach(function (k) { if (num(k) !== undefined) body[k] = num(k); });
  if (num('latitude') !== undefined || num('longitude') !== undefined) {
    body.clientAddress = { latitude: num('latitude') || 0, longitude: num('longitude') || 0 };
    if (value('formattedAddress')) body.clientAddress.formattedAddress = value('formattedAddress');
  }
  var steps = [1, 2, 3, 4].filter(function (n) { return value('step' + n); }).map(function (n) {
    return { name: value('step' + n), done: form.elements['done' + n].checked };
  });
  if (steps.length) body.steps = steps;
  sim.call('POST', '/__orders', body).then(after(function (o) { return 'Order ' + o.id + ' created (' + o.tankerModelType + ', ' + o.status + ')'; }), ignore);
});

Array.prototype.forEach.call(document.querySelectorAll('[data-change]'), function (b) {
  b.addEventListener('click', function () {
    sim.call('PUT', '/__config', JSON.parse(b.getAttribute('data-change'))).then(after('Configuration changed: ' + b.textContent), ignore);
  });
});
byId('config-apply').addEventListener('click', function () {
  var change;
  try { change = JSON.parse(byId('config-change').value); } catch (e) { sim.say('Not JSON: ' + e.message); return; }
  sim.call('PUT', '/__config', change).then(after('Configuration changed'), ignore);
});
byId('config-reset').addEventListener('click', function () {
  sim.call('DELETE', '/__config').then(after('Configuration reset'), ignore);
});

byId('offer-seconds-save').addEventListener('click', function () {
  sim.call('PUT', '/__offers', { lifetimeSeconds: Number(byId('offer-seconds').value) }).then(after(function (o) { return 'Offers last ' + o.lifetimeSeconds + ' s'; }), ignore);
});
byId('offer-seconds-start').addEventListener('click', function () {
  sim.call('PUT', '/__offers', { lifetimeSeconds: null }).then(after(function (o) { return 'Offers last ' + o.lifetimeSeconds + ' s'; }), ignore);
});
`;
}

/**
 * Built once, when the module loads; what changes later reaches the browser through its own
 * requests. It has to stay below PAGE, which consoleHtml reads and which would still be
 * uninitialised higher up. The array order is the order on the page and also the order in which
 * the scripts run and register their listeners. All scripts end up in one script element, so a
 * syntax error in a single panel stops the whole console, including the first refresh.
 */
export const CONSOLE_HTML = consoleHtml([CONTROLS, ...EXTRA_PANELS]);
