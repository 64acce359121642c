// Console panels for any push, faults and the client's side of the chat. Each script runs with
// `sim` (window.sim of the console page) and sets text only through textContent.
import { FAULT_KINDS } from './faults';

/** A console panel: markup, and a script run with the page's `sim` helpers. */
export interface ConsolePanel {
  /**
   * Inserted as it stands. The scripts below find their root by test id and their inputs by name
   * inside that root, so the same name may occur in two panels.
   */
  html: string;
  /**
   * Plain browser JavaScript in a string: the TypeScript compiler does not check it, so a misspelt
   * helper or field name shows up only when the page runs.
   */
  script: string;
}

/**
 * An empty value stands for "no restriction" and is shown as "(any)". The value attribute is
 * written out for that reason, as otherwise the label itself would be the value: '' gives an
 * option with value "" and text "(any)", 'GET' gives "GET" for both. FAULTS_HTML calls this while
 * the module loads, so it must stay above it.
 */
const options = (values: readonly string[]) =>
  values.map((v) => `<option value="${v}">${v === '' ? '(any)' : v}</option>`).join('');

/**
 * The type field only suggests the three names in its datalist and accepts any other text, so
 * unknown types can be sent too. The delivery values front, tap and launch go to the server
 * unchanged.
 */
const PUSH_HTML = `
<h2>Any push</h2>
<fieldset data-testid="console.anypush">
  <label>Driver <select name="driver" data-testid="console.anypush.driver"></select></label>
  <label>type <input name="type" list="push-types" size="18" placeholder="(none)" data-testid="console.anypush.type"></label>
  <datalist id="push-types"><option value="AVAILABLE_ORDER"><option value="DISMISS_ORDER"><option value="VELORA_ORDER"></datalist>
  <label>orderId <input name="orderId" size="8" placeholder="(none)" data-testid="console.anypush.orderId"></label>
  <label><input type="checkbox" name="orderIdText" data-testid="console.anypush.orderIdText"> orderId as text</label>
  <label>data body instead <input name="body" size="24" placeholder="(the JSON of type and orderId)" data-testid="console.anypush.body"></label>
  <label>Delivered <select name="delivery" data-testid="console.anypush.delivery">
    <option value="front">in front</option><option value="tap">as a tap</option><option value="launch">as the tap that launches the app</option>
  </select></label>
  <button type="button" data-testid="console.anypush.send">Send</button>
</fieldset>`;

/**
 * The driver list is rebuilt on every state, so the selection is saved first and put back
 * afterwards. An empty type, orderId or body is left out of the request rather than sent as ''. An
 * orderId of 1 to 15 digits goes as a number, since any such value is exact in JavaScript: "42"
 * sends 42, but "42" with the box ticked, "abc" or a 16-digit value goes as text. The body is not
 * trimmed, so even a single space is sent. String.raw is needed here: a normal template would turn
 * \d into d.
 */
const PUSH_SCRIPT = String.raw`
var box = document.querySelector('[data-testid="console.anypush"]');
var field = function (name) { return box.querySelector('[name="' + name + '"]'); };
sim.onState(function (s) {
  var select = field('driver');
  var kept = select.value;
  select.replaceChildren();
  s.drivers.forEach(function (d) { select.appendChild(sim.el('option', d.id + ' ' + (d.name || ''), { value: String(d.id) })); });
  if (kept) select.value = kept;
});
box.querySelector('[data-testid="console.anypush.send"]').addEventListener('click', function () {
  var push = { driverId: Number(field('driver').value), delivery: field('delivery').value };
  var type = field('type').value.trim();
  var orderId = field('orderId').value.trim();
  var body = field('body').value;
  if (type !== '') push.type = type;
  if (orderId !== '') push.orderId = /^\d{1,15}$/.test(orderId) && !field('orderIdText').checked ? Number(orderId) : orderId;
  if (body !== '') push.body = body;
  sim.call('POST', '/__push', push).then(function (r) {
    sim.say('Push ' + r.message.data.body + ' (' + push.delivery + ') to driver ' + push.driverId + ': ' +
      r.devices + ' device(s), ' + r.streams + ' stream(s)');
    sim.refresh();
  }, function () {});
});`;

/**
 * The kinds come from FAULT_KINDS, so a kind added there appears here by itself. The empty method
 * comes first and is preselected, which makes a new fault match any method unless one is picked.
 * The seconds field is always visible but is read only for the kind "delay".
 */
const FAULTS_HTML = `
<h2>Faults</h2>
<fieldset data-testid="console.faults.form">
  <label>Kind <select name="kind" data-testid="console.faults.kind">${options(FAULT_KINDS)}</select></label>
  <label>Route <input name="route" size="34" placeholder="every route, or a path such as /store/login" data-testid="console.faults.route"></label>
  <label>Method <select name="method" data-testid="console.faults.method">${options(['', 'GET', 'POST', 'PATCH', 'PUT', 'DELETE'])}</select></label>
  <label>Seconds (delay) <input type="number" name="seconds" min="0" step="any" value="3" data-testid="console.faults.seconds"></label>
  <button type="button" data-testid="console.faults.add">Add fault</button>
  <button type="button" data-testid="console.faults.clear">Clear all faults</button>
</fieldset>
<table id="faults" data-testid="console.faults"></table>`;

/**
 * The table is drawn from whichever list came last: the poll, or the answer to adding or removing
 * a fault, which saves waiting for the next refresh. An empty route or method is left out of the
 * request. Kind "delay" with route "/store/login", method "POST" and 3 seconds sends all four
 * fields; another kind sends no seconds, whatever the input holds.
 */
const FAULTS_SCRIPT = String.raw`
var form = document.querySelector('[data-testid="console.faults.form"]');
var field = function (name) { return form.querySelector('[name="' + name + '"]'); };
function show(list) {
  sim.fill(document.getElementById('faults'), ['Id', 'Kind', 'Route', 'Method', 'Seconds', ''],
    list.map(function (f) {
      return [f.id, f.kind, f.route || 'every route', f.method || 'any', f.seconds,
        sim.button('Remove', 'console.fault.remove.' + f.id, function () {
          sim.call('DELETE', '/__faults/' + f.id).then(function (r) { sim.say('Fault ' + f.id + ' removed'); show(r.faults); }, function () {});
        })];
    }),
    function (i) { return 'console.fault.' + list[i].id; });
}
function load() { return fetch('/__faults').then(function (r) { return r.json(); }).then(function (r) { show(r.faults); }); }
form.querySelector('[data-testid="console.faults.add"]').addEventListener('click', function () {
  var fault = { kind: field('kind').value };
  if (field('route').value.trim() !== '') fault.route = field('route').value.trim();
  if (field('method').value !== '') fault.method = field('method').value;
  if (fault.kind === 'delay') fault.seconds = Number(field('seconds').value);
  sim.call('POST', '/__faults', fault).then(function (r) {
    sim.say('Fault ' + r.fault.kind + ' on ' + (r.fault.route || 'every route'));
    show(r.faults);
  }, function () {});
});
form.querySelector('[data-testid="console.faults.clear"]').addEventListener('click', function () {
  sim.call('DELETE', '/__faults').then(function () { sim.say('Faults cleared'); show([]); }, function () {});
});
sim.onState(load);`;

/**
 * The controls sit in a fieldset because the script sets `disabled` on it, and a disabled fieldset
 * disables every control inside. A div or form has no such effect, so changing the element would
 * leave Send active while the chat is off.
 */
const CHAT_HTML = `
<h2>Chat (as the client)</h2>
<div id="chat-status" data-testid="console.chat.status" class="muted"></div>
<div id="chat-order" data-testid="console.chat.about" class="muted"></div>
<fieldset data-testid="console.chat.form">
  <label>Order <select name="order" data-testid="console.chat.order"></select></label>
  <label>Message <input name="text" size="40" data-testid="console.chat.text"></label>
  <button type="button" data-testid="console.chat.send">Send as the client</button>
</fieldset>
<table id="chat" data-testid="console.chat.messages"></table>`;

/**
 * Nothing is loaded until /__chat has answered that the chat is enabled. Messages are drawn only
 * if their order is still the selected one, so a slow answer for order 11 does not overwrite order
 * 12. A selection is kept across polls; without one, the first order in the state that has a
 * driver and is not delivered, finished or cancelled is picked. The message field is cleared only
 * after a successful send, so a failed one keeps its text.
 */
const CHAT_SCRIPT = String.raw`
var form = document.querySelector('[data-testid="console.chat.form"]');
var field = function (name) { return form.querySelector('[name="' + name + '"]'); };
var status = document.getElementById('chat-status');
// The emulator's line stays; what is known of the chosen order goes on a line of its own.
var about = document.getElementById('chat-order');
var enabled = false;
function show() {
  var orderId = field('order').value;
  if (!enabled || !orderId) return Promise.resolve();
  return fetch('/__chat/' + orderId).then(function (r) { return r.json(); }).then(function (c) {
    if (!c.messages) { about.textContent = c.message || 'The chat did not answer'; return; }
    if (field('order').value !== orderId) return;
    about.textContent = 'Order ' + orderId + ': client ' + c.client.name + ', driver ' + (c.driver ? c.driver.name : 'none yet');
    sim.fill(document.getElementById('chat'), ['At', 'From', 'To', 'Text'],
      c.messages.map(function (m) {
        return [new Date(m.timestamp).toLocaleString(), m.sender.role + ' ' + m.sender.name, m.receiver.role + ' ' + m.receiver.name, m.text];
      }),
      function (i) { return 'console.chat.message.' + i; });
  });
}
fetch('/__chat').then(function (r) { return r.json(); }).then(function (c) {
  enabled = c.enabled;
  form.disabled = !enabled;
  status.textContent = enabled
    ? 'Firestore emulator ' + c.emulator + ', project ' + c.projectId
    : 'Chat off: start the simulator with FIRESTORE_EMULATOR_HOST set to a running Firestore emulator';
  show();
});
sim.onState(function (s) {
  var select = field('order');
  var kept = select.value;
  select.replaceChildren();
  s.orders.slice().sort(function (a, b) { return b.id - a.id; }).forEach(function (o) {
    select.appendChild(sim.el('option', o.id + ' ' + o.status + (o.driverId ? ' driver ' + o.driverId : ' no driver') + ' - ' + o.title, { value: String(o.id) }));
  });
  var current = s.orders.find(function (o) { return o.driverId !== null && o.status !== 'DELIVERED' && o.status !== 'FINISHED' && o.status !== 'CANCELED'; });
  select.value = kept || (current ? String(current.id) : select.value);
  show();
});
field('order').addEventListener('change', show);
form.querySelector('[data-testid="console.chat.send"]').addEventListener('click', function () {
  var orderId = field('order').value;
  var text = field('text').value;
  sim.call('POST', '/__chat/' + orderId, { text: text }).then(function () {
    field('text').value = '';
    sim.say('Sent to the chat of order ' + orderId);
    show();
  }, function () {});
});`;

/**
 * The limit of 5 in the sentence is fixed text, not read from the state, so it has to be edited by
 * hand if the rule changes. The empty div is filled by the script.
 */
const LOCKOUTS_HTML = `
<h2>Lockouts</h2>
<p class="muted">An account is locked after 5 wrong passwords or 5 wrong codes in a row.</p>
<div data-testid="console.lockouts"></div>
<button type="button" data-testid="console.lockouts.lift-all">Lift every lockout</button>`;

/**
 * An account is listed if it is locked or has at least one wrong password or code, so one with
 * both counts at 0 and no lock is hidden. A lock replaces the counts in the text: with 2 wrong
 * passwords and no lock the row reads "2 wrong password(s), 0 wrong code(s)". The list is redrawn
 * from the state, which is why `lift` refreshes after a success.
 */
const LOCKOUTS_SCRIPT = String.raw`
var list = document.querySelector('[data-testid="console.lockouts"]');
var lift = function (url, what) {
  sim.call('DELETE', url).then(function () { sim.say(what); sim.refresh(); }, function () {});
};
sim.onState(function (s) {
  list.replaceChildren();
  var shown = s.lockouts.filter(function (l) { return l.lockedAt || l.passwords || l.codes; });
  if (!shown.length) list.appendChild(sim.el('span', 'No account locked', { class: 'muted' }));
  shown.forEach(function (l) {
    var row = sim.el('div', null, { 'data-testid': 'console.lockout.' + l.accountId });
    row.appendChild(sim.el('span', 'Account ' + l.accountId + ' ' + (l.tel || '') + ': ' +
      (l.lockedAt ? 'locked since ' + l.lockedAt : l.passwords + ' wrong password(s), ' + l.codes + ' wrong code(s)') + ' '));
    row.appendChild(sim.button('Lift', 'console.lockout.lift.' + l.accountId, function () {
      lift('/__lockouts/' + l.accountId, 'Lockout of account ' + l.accountId + ' lifted');
    }));
    list.appendChild(row);
  });
});
document.querySelector('[data-testid="console.lockouts.lift-all"]').addEventListener('click', function () {
  lift('/__lockouts', 'Every lockout lifted');
});`;

/**
 * Has to stay last, since it reads the constants above while the module loads. No script here uses
 * another panel's names or elements, so entries can be reordered or removed one by one; a new
 * panel needs only its two strings and an entry.
 */
export const TEST_PANELS: ConsolePanel[] = [
  { html: LOCKOUTS_HTML, script: LOCKOUTS_SCRIPT },
  { html: PUSH_HTML, script: PUSH_SCRIPT },
  { html: FAULTS_HTML, script: FAULTS_SCRIPT },
  { html: CHAT_HTML, script: CHAT_SCRIPT },
];
