// The stand-in 3D map. It reads the app's query keys, writes "app initialized" once loaded,
// takes the app's message port from the "initialize" message, answers "ready", draws the resort
// of "mountain-data" (outline and trails from the backend, and the day's points for a tracking),
// shows the position of "update-current-location", and on "stop-recording" reports a video and
// switches the app's button back. Tests drive it through window.standInMap.
(function () {
  'use strict';
  var query = new URLSearchParams(location.search);
  var config = window.STAND_IN_MAP_CONFIG || { apiBaseUrl: '' };
  var svg = document.getElementById('map');
  var NS = 'http://www.w3.org/2000/svg';
  // Stays null until an "initialize" message brings a port. send() throws while it is null, and
  // the debug buttons check it first.
  var port = null;
  var resort = null;
  var dayPoints = [];
  var position = null;
  // A record of the conversation that outside callers can read. received keeps the raw text even
  // when it is not valid JSON, and sent keeps the exact JSON strings that were posted.
  var state = {
    query: Object.fromEntries(query.entries()),
    initializeOrigins: [],
    received: [],
    sent: [],
    mountainData: null,
    drawn: false,
  };

  function setStatus(text) {
    document.getElementById('status').textContent = text;
  }

  // Leaves out the data key when no data is given, so send('x') posts {"type":"x"} while send('x',
  // {}) posts {"type":"x","data":{}}. The message is recorded before it is posted.
  function send(type, data) {
    if (!port) throw new Error('no channel with the app yet');
    var message = JSON.stringify(data === undefined ? { type: type } : { type: type, data: data });
    state.sent.push(message);
    port.postMessage(message);
  }

  function el(name, attrs, parent) {
    var node = document.createElementNS(NS, name);
    for (var k in attrs) node.setAttribute(k, attrs[k]);
    (parent || svg).appendChild(node);
    return node;
  }

  // An oblique view: north-up, squashed and lifted so the mountain reads as a slope.
  function projector(points) {
    // The mean latitude sets one longitude factor for the whole drawing, because degrees of
    // longitude narrow towards the poles: at latitude 60 the cosine is 0.5, so a degree east is
    // drawn half as wide as a degree north. The points must not be empty, or this divides by zero.
    var lat0 = points.reduce(function (s, p) { return s + p.latitude; }, 0) / points.length;
    var k = Math.cos((lat0 * Math.PI) / 180);
    var xs = points.map(function (p) { return p.longitude * k; });
    // Latitude is negated because SVG's y axis grows downwards, which puts north at the top.
    var ys = points.map(function (p) { return -p.latitude; });
    var minX = Math.min.apply(null, xs), maxX = Math.max.apply(null, xs);
    var minY = Math.min.apply(null, ys), maxY = Math.max.apply(null, ys);
    var w = window.innerWidth || 390, h = window.innerHeight || 300;
    var pad = 36;
    // The smaller of the two ratios lets both directions fit inside the padding. The 0.72 flattens
    // the height and must match the factor in oy and in the returned function. A single point has
    // zero spans, so || 1 avoids dividing by zero and the point lands in the middle: 195, 150 in a
    // 390 by 300 window.
    var scale = Math.min((w - 2 * pad) / (maxX - minX || 1), (h - 2 * pad) / ((maxY - minY) * 0.72 || 1));
    var ox = (w - (maxX - minX) * scale) / 2, oy = (h - (maxY - minY) * scale * 0.72) / 2;
    return function (p) {
      return [ox + (p.longitude * k - minX) * scale, oy + (-p.latitude - minY) * scale * 0.72];
    };
  }

  // Two points give a string like 'M10.0 20.0 L30.0 40.0', and close adds ' Z' to join the last
  // point back to the first.
  function pathOf(points, project, close) {
    return points.map(function (p, i) { var xy = project(p); return (i ? 'L' : 'M') + xy[0].toFixed(1) + ' ' + xy[1].toFixed(1); }).join(' ') + (close ? ' Z' : '');
  }

  var TRAIL_COLOURS = ['#3AA76D', '#2F80ED', '#ED1B26', '#111111', '#F2994A'];

  // Repaints everything from resort, dayPoints and position, so any handler can change one of them
  // and call this again. Without a resort it only clears the drawing.
  function draw() {
    svg.setAttribute('viewBox', '0 0 ' + (window.innerWidth || 390) + ' ' + (window.innerHeight || 300));
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    if (!resort) return;
    var outline = (resort.mountain && resort.mountain.geofence) || [];
    var trails = resort.geofences || [];
    // The trail arrays are flattened one level and joined with the outline and the day's points,
    // so that one projection fits them all. The current position is not part of the fit and can
    // fall outside the view.
    var all = outline.concat.apply(outline, trails.map(function (t) { return t.geofence || []; })).concat(dayPoints);
    if (all.length === 0) return;
    var project = projector(all);
    var defs = el('defs', {});
    var grad = el('linearGradient', { id: 'snow', x1: '0', y1: '0', x2: '0', y2: '1' }, defs);
    el('stop', { offset: '0', 'stop-color': '#ffffff' }, grad);
    el('stop', { offset: '1', 'stop-color': '#9fb3c8' }, grad);
    if (outline.length) {
      // SVG paints in document order, so this shifted dark copy has to be added before the snow
      // shape to look like its shadow. The same rule puts trails over the slope, and the position
      // dot on top.
      el('path', { d: pathOf(outline, project, true), fill: '#00000055', transform: 'translate(6 10)' });
      el('path', { d: pathOf(outline, project, true), fill: 'url(#snow)', stroke: '#dfe8f2', 'stroke-width': '1.5', 'data-role': 'outline' });
      // Contour rings drawn towards the summit (the outline's centre) give the slope its shape.
      var c = outline.reduce(function (s, p) { return { latitude: s.latitude + p.latitude / outline.length, longitude: s.longitude + p.longitude / outline.length }; }, { latitude: 0, longitude: 0 });
      // Each ring pulls every outline point towards the centre by the factor f: with 0.8, a point
      // 10 units away from the centre ends up 8 units away.
      [0.8, 0.6, 0.4, 0.22].forEach(function (f) {
        var ring = outline.map(function (p) { return { latitude: c.latitude + (p.latitude - c.latitude) * f, longitude: c.longitude + (p.longitude - c.longitude) * f }; });
        el('path', { d: pathOf(ring, project, true), fill: 'none', stroke: '#7d93ab', 'stroke-opacity': '0.55', 'stroke-width': '1', 'stroke-dasharray': '4 3' });
      });
      var top = project(c);
      el('path', { d: 'M' + (top[0] - 7) + ' ' + (top[1] + 5) + ' L' + top[0] + ' ' + (top[1] - 7) + ' L' + (top[0] + 7) + ' ' + (top[1] + 5) + ' Z', fill: '#34475c' });
      if (resort.stats && resort.stats.peak) {
        var label = el('text', { x: top[0] + 10, y: top[1] + 4, fill: '#34475c', 'font-size': '11', 'font-weight': '700' });
        label.textContent = resort.stats.peak + ' m';
      }
    }
    trails.forEach(function (t, i) {
      if (!t.geofence || !t.geofence.length) return;
      // The colours repeat after the last one, so with five of them the sixth trail (i = 5) takes
      // the first colour again.
      el('path', { d: pathOf(t.geofence, project, true), fill: TRAIL_COLOURS[i % TRAIL_COLOURS.length], 'fill-opacity': '0.75', stroke: '#ffffff', 'stroke-width': '1', 'data-role': 'trail' });
      var first = project(t.geofence[0]);
      var name = el('text', { x: first[0], y: first[1] - 5, fill: '#1d2a38', 'font-size': '10', 'font-weight': '700' });
      name.textContent = 'Trail ' + t.id;
    });
    if (dayPoints.length) {
      el('path', { d: pathOf(dayPoints, project, false), fill: 'none', stroke: '#ED1B26', 'stroke-width': '2.5', 'stroke-linejoin': 'round', 'data-role': 'day' });
    }
    if (position) {
      var xy = project(position);
      el('circle', { cx: xy[0], cy: xy[1], r: '9', fill: '#2F80ED44' });
      el('circle', { cx: xy[0], cy: xy[1], r: '5', fill: '#2F80ED', stroke: '#fff', 'stroke-width': '2', 'data-role': 'position' });
    }
    state.drawn = true;
  }

  // Keeps the track points in document order and drops those whose coordinates are not finite
  // numbers, such as lat="abc", since one NaN would spoil the minimum and maximum of the whole
  // projection.
  function readGpxPoints(text) {
    var doc = new DOMParser().parseFromString(text, 'application/xml');
    return Array.prototype.map.call(doc.getElementsByTagName('trkpt'), function (p) {
      return { latitude: Number(p.getAttribute('lat')), longitude: Number(p.getAttribute('lon')) };
    }).filter(function (p) { return isFinite(p.latitude) && isFinite(p.longitude); });
  }

  // The resort and the tracking load independently and may finish in either order. Each stores its
  // result and calls draw(), which shows nothing until the resort is there, so day points that
  // arrive first appear once the resort does.
  function loadResort(data) {
    fetch(config.apiBaseUrl + '/resort/' + encodeURIComponent(data.resortId))
      .then(function (r) { return r.json(); })
      .then(function (body) {
        resort = body.data;
        document.getElementById('resort-name').textContent = resort.name || '3D map';
        setStatus(dayPoints.length ? dayPoints.length + ' points' : 'Resort ' + resort.id);
        draw();
      })
      .catch(function (e) { setStatus('Resort not loaded: ' + e.message); });
    if (data.trackingId && data.userToken) {
      // Two steps: the tracking record is read with the user's token, then the GPX file it points
      // to is fetched without that header. A record without gpx ends in an empty list of points.
      fetch(config.apiBaseUrl + '/client/tracking/' + encodeURIComponent(data.trackingId), { headers: { Authorization: 'Bearer ' + data.userToken } })
        .then(function (r) { return r.json(); })
        .then(function (body) { return body.data && body.data.gpx ? fetch(body.data.gpx).then(function (r) { return r.text(); }) : ''; })
        .then(function (gpx) {
          dayPoints = gpx ? readGpxPoints(gpx) : [];
          if (dayPoints.length) setStatus(dayPoints.length + ' points');
          draw();
        })
        .catch(function () { dayPoints = []; });
    }
  }

  function onAppMessage(event) {
    var text = event.data;
    state.received.push(text);
    var message;
    // Text that is not JSON is ignored here, though it has already been recorded in
    // state.received.
    try { message = JSON.parse(text); } catch { return; }
    switch (message.type) {
      case 'mountain-data':
        state.mountainData = message.data;
        loadResort(message.data);
        break;
      case 'update-current-location':
        // A message without a location clears the position, and the redraw then removes the dot.
        position = message.data && message.data.location;
        draw();
        break;
      case 'stop-recording':
        send('video-generated', { url: location.origin + '/videos/replay.mp4' });
        send('switch-floating-button', { type: 'close' });
        break;
      default:
        break;
    }
  }

  window.addEventListener('message', function (event) {
    var message;
    try { message = typeof event.data === 'string' ? JSON.parse(event.data) : null; } catch { message = null; }
    // Other window messages also arrive here, so only a JSON string of type "initialize" that
    // carries a transferred port gets through.
    if (!message || message.type !== 'initialize' || !event.ports || !event.ports[0]) return;
    state.initializeOrigins.push(event.origin);
    // A repeated "initialize" replaces the channel, and the old port is closed so that it delivers
    // nothing more.
    if (port) port.close();
    port = event.ports[0];
    // Assigning onmessage also starts the port; with addEventListener, start() would have to be
    // called as well. The handler is in place before "ready" goes out, so an answer finds it.
    port.onmessage = onAppMessage;
    setStatus('Connected');
    send('ready', {});
  });

  window.addEventListener('resize', draw);

  var debug = document.getElementById('debug');
  if (query.get('debug') === 'true') debug.hidden = false;
  debug.addEventListener('click', function (event) {
    // One listener serves the whole panel: closest() finds the button even when the click hits an
    // element inside it. A data-float value takes precedence over data-send.
    var b = event.target.closest('button');
    if (!b || !port) return;
    if (b.dataset.float) send('switch-floating-button', { type: b.dataset.float });
    else if (b.dataset.send === 'video-generated') send('video-generated', { url: location.origin + '/videos/replay.mp4' });
    else send(b.dataset.send, {});
  });

  document.getElementById('mode').textContent = (query.get('mode') || '') + (query.get('debug') === 'true' ? ' · debug' : '');

  window.standInMap = { state: state, send: send };
  console.log('[stand-in map] app initialized');
})();
