// Dispatcher console: one static page that reads /__state every 2 s and sends pushes.
// Everything shown is set through textContent, never as markup.
export const CONSOLE_HTML = `<!doctype html>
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
</style>
</head>
<body>
<div class="bar">
  <h1>Velora simulator</h1>
  <span id="refreshed" data-testid="console.refreshed" class="muted">loading…</span>
  <button id="reset" data-testid="console.reset" type="button">Reset to seed</button>
</div>
<div id="push-result" data-testid="console.push-result" class="muted"></div>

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
      ['Id', 'Title', 'Kind', 'Payment', 'Status', 'Driver', 'Steps'],
      state.orders.slice().sort(function (a, b) { return b.id - a.id; }).map(function (o) {
        var steps = (o.steps || []).map(function (s) { return s.name + (s.done ? ' ✓' : ''); }).join(', ');
        return [o.id, o.title, o.tankerModelType, o.paymentMethod, o.status, o.driverId, steps];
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

  function refresh() {
    return fetch('/__state').then(function (r) { return r.json(); }).then(function (s) {
      state = s;
      render();
      document.getElementById('refreshed').textContent = 'updated ' + new Date().toLocaleTimeString();
    }).catch(function (e) {
      document.getElementById('refreshed').textContent = 'simulator unreachable: ' + e.message;
    });
  }

  document.getElementById('reset').addEventListener('click', function () {
    fetch('/__reset', { method: 'POST' }).then(refresh);
  });
  refresh();
  setInterval(refresh, 2000);
})();
</script>
</body>
</html>
`;
