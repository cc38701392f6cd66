// The live page's own script and style, served as files so the page's security
// policy can forbid inline script. The script reads its settings from data
// attributes and writes user texts only as text, never as HTML.

export const LIVE_SCRIPT = `(function () {
  'use strict';
  var mapEl = document.getElementById('map');
  var feedUrl = mapEl.getAttribute('data-feed');
  var labels = JSON.parse(document.getElementById('labels').textContent);
  var map = L.map(mapEl, { zoomControl: true, attributionControl: true }).setView([45.45, 10.6], 10);
  L.tileLayer(mapEl.getAttribute('data-tiles'), { maxZoom: 18, attribution: 'Korvalo landscape' }).addTo(map);
  var line = L.polyline([], { color: 'rgb(29,128,254)', weight: 5, opacity: 0.8 }).addTo(map);
  var rider = null;
  var next = 0;
  var hasFitted = false;
  var REFRESH_MS = 10000;

  function setText(id, value) { document.getElementById(id).textContent = value; }
  function clock(ms) { return new Date(ms).toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' }); }

  function show(feed) {
    var status = document.getElementById('status');
    status.className = 'status ' + feed.state;
    if (feed.state === 'none' || feed.state === 'private') {
      setText('status', labels[feed.state]);
      return;
    }
    setText('session', feed.name);
    setText('status', feed.state === 'live' ? labels.live : labels.ended + ' ' + clock(feed.endedAt));
    if (feed.points.length > 0) {
      feed.points.forEach(function (p) { line.addLatLng(p); });
      next = feed.next;
    }
    if (feed.last) {
      var here = [feed.last.lat, feed.last.lon];
      if (!rider) {
        rider = L.circleMarker(here, { radius: 9, color: '#ffffff', weight: 3, fillColor: 'rgb(29,128,254)', fillOpacity: 1 }).addTo(map);
      } else {
        rider.setLatLng(here);
      }
      if (!hasFitted) {
        var bounds = line.getBounds();
        if (bounds.isValid() && line.getLatLngs().length > 1) map.fitBounds(bounds, { padding: [30, 30], maxZoom: 15 });
        else map.setView(here, 14);
        hasFitted = true;
      } else if (feed.state === 'live' && !map.getBounds().pad(-0.1).contains(here)) {
        map.panTo(here);
      }
      setText('speed', feed.last.speed === null ? '–' : feed.last.speed.toFixed(1) + ' km/h');
      setText('elevation', feed.last.ele === null ? '–' : Math.round(feed.last.ele) + ' m');
      setText('updated', clock(feed.last.time));
    }
    setText('distance', feed.distanceKm.toFixed(2) + ' km');
  }

  function poll() {
    fetch(feedUrl + '?from=' + next, { cache: 'no-store', headers: { accept: 'application/json' } })
      .then(function (response) { if (!response.ok) throw new Error(String(response.status)); return response.json(); })
      .then(show)
      .catch(function () { setText('status', labels.offline); })
      .then(function () { setTimeout(poll, REFRESH_MS); });
  }
  poll();
})();
`;

/**
 * The selectors depend on names set elsewhere: the script writes "status " plus the feed's state
 * into the class, so the red badge and its dot appear for "live" while other states keep the grey
 * base. The body is a full-height flex column and #map takes what the header and figures leave;
 * Leaflet needs a container with a height of its own, and min-height keeps 300px on short screens.
 * The header's z-index works without a position because it is a flex item. The four grid columns
 * match the four figures that livePageHtml writes.
 */
export const LIVE_STYLE = `
html, body { margin: 0; height: 100%; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2430; background: #f5f5f6; }
body { display: flex; flex-direction: column; }
header { padding: 14px 18px 10px; background: #fff; box-shadow: 0 1px 6px rgba(0,0,0,.08); z-index: 2; }
.brand { font-weight: 700; letter-spacing: .06em; color: #1d80fe; font-size: .8rem; }
h1 { margin: 2px 0 0; font-size: 1.3rem; }
.session { color: #667085; font-size: .9rem; }
.status { display: inline-block; margin-top: 6px; padding: 3px 10px; border-radius: 999px; font-size: .8rem; font-weight: 600; background: #e9ebee; }
.status.live { background: #e03131; color: #fff; }
.status.live::before { content: "● "; }
#map { flex: 1; min-height: 300px; background: #efeeec; }
.stats { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; padding: 12px 18px; background: #fff; }
.stats div { display: flex; flex-direction: column; }
.label { font-size: .7rem; text-transform: uppercase; color: #667085; letter-spacing: .04em; }
.value { font-size: 1.05rem; font-weight: 600; }
`;
