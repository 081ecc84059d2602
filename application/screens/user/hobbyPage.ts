/** The nineteen words of the hobby cloud, in their order. */
export const HOBBY_WORDS: readonly string[] = [
  '棋艺',
  '旅游',
  '乐器',
  '唱歌',
  '音乐',
  '舞蹈',
  '饮茶',
  '影视',
  '阅读',
  '跑车',
  '社交',
  '摄影',
  '购物',
  '健身',
  '美食',
  '篮球',
  '足球',
  '运动',
  '登山运动',
];

export const MAX_HOBBIES = 3;
export const TOO_MANY_HOBBIES = '最多只能选3个';

/** A message the hobby page posts: the choice changed, or a notice to show. */
export type HobbyPageMessage =
  { event: 'hibby'; data: string[] } | { event: 'message'; data: string };

/**
 * The hobby page. Its values arrive as JSON literals in the place of the placeholders; the page
 * script only ever reads them as data.
 */
export const HobbyCloudPage = `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; background: #fff;
  -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }
#cloud { position: relative; margin: 0 auto; }
#cloud a { position: absolute; top: 0; left: 0; white-space: nowrap; cursor: pointer;
  border-radius: 10px; padding: 2px 15px; font-family: Arial, sans-serif; font-size: 14px;
  text-decoration: none; }
</style></head>
<body><div id="cloud"></div>
<script>
(function () {
  var SAVED = {{!hobbyStr}};
  var COLOURS = [{color01}, {color02}, {color03}];
  var WORDS = {{!words}};
  var MAX = ${MAX_HOBBIES};
  var R = 150, FOCAL = 1.7 * R;
  var angleX = Math.PI / 360, angleY = -Math.PI / 360;
  var chosen = [];
  var items = [];
  var cloud = document.getElementById('cloud');
  var CX = 0, CY = 0;
  // The web view may be laid out after the page starts: the cloud follows its size.
  function layout() {
    var width = Math.floor(window.innerWidth), height = Math.floor(window.innerHeight * 0.75);
    CX = width / 2;
    CY = height / 2;
    cloud.style.width = width + 'px';
    cloud.style.height = height + 'px';
  }
  layout();
  window.addEventListener('resize', layout);

  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  function randomColour() {
    return '#' + ('000000' + Math.floor(Math.random() * 0x1000000).toString(16)).slice(-6);
  }
  function unchosenStyle(item) {
    item.el.style.background = 'none';
    item.el.style.color = randomColour();
  }
  function restyle() {
    for (var i = 0; i < chosen.length; i++) {
      chosen[i].el.style.background = COLOURS[i];
      chosen[i].el.style.color = '#fff';
    }
  }
  function words() {
    return chosen.map(function (item) { return item.word; });
  }
  function tap(item) {
    var at = chosen.indexOf(item);
    if (at >= 0) {
      chosen.splice(at, 1);
      unchosenStyle(item);
    } else if (chosen.length < MAX) {
      chosen.push(item);
    } else {
      unchosenStyle(item);
      post({ event: 'message', data: ${JSON.stringify(TOO_MANY_HOBBIES)} });
      return;
    }
    restyle();
    post({ event: 'hibby', data: words() });
  }
  // A word's box as drawn at a scale: its text grows with the font, its padding does not.
  function drawnSize(measured, padding, scale) {
    return (measured - padding) * scale + padding;
  }
  function within(at, size, room) {
    return Math.max(0, Math.min(at, room - size));
  }
  function draw() {
    for (var i = 0; i < items.length; i++) {
      var item = items[i];
      var scale = FOCAL / (FOCAL - item.z);
      item.el.style.fontSize = 14 * scale + 'px';
      item.el.style.opacity = (item.z + R) / (2 * R) + 0.5;
      // Words near the edge of a narrow screen are kept inside the cloud, never cut by it.
      var left = item.x + CX - item.width / 2;
      var top = item.y + CY - item.height / 2;
      item.el.style.left = within(left, drawnSize(item.width, 30, scale), 2 * CX) + 'px';
      item.el.style.top = within(top, drawnSize(item.height, 4, scale), 2 * CY) + 'px';
    }
  }
  function turn() {
    var cosX = Math.cos(angleX), sinX = Math.sin(angleX);
    var cosY = Math.cos(angleY), sinY = Math.sin(angleY);
    for (var i = 0; i < items.length; i++) {
      var item = items[i];
      var y = item.y * cosX - item.z * sinX;
      var z = item.z * cosX + item.y * sinX;
      item.y = y;
      item.z = z;
      var x = item.x * cosY - item.z * sinY;
      z = item.z * cosY + item.x * sinY;
      item.x = x;
      item.z = z;
    }
    draw();
  }
  function steer(clientX, clientY) {
    angleY = 2 * (clientX / window.innerWidth - 0.5) * Math.PI / 360;
    angleX = 2 * (clientY / window.innerHeight - 0.5) * Math.PI / 360;
  }

  function start() {
    var saved = Array.isArray(SAVED) ? SAVED : [];
    var n = WORDS.length;
    WORDS.forEach(function (word, i) {
      var el = document.createElement('a');
      el.textContent = word;
      el.setAttribute('data-word', word);
      cloud.appendChild(el);
      var item = { word: word, el: el };
      el.addEventListener('click', function (event) {
        event.preventDefault();
        tap(item);
      });
      if (saved.indexOf(word) >= 0) chosen.push(item);
      else unchosenStyle(item);
      var a = Math.acos((2 * (i + 1) - 1) / n - 1);
      var b = a * Math.sqrt(n * Math.PI);
      item.x = R * Math.sin(a) * Math.cos(b);
      item.y = R * Math.sin(a) * Math.sin(b);
      item.z = R * Math.cos(a);
      item.width = el.offsetWidth;
      item.height = el.offsetHeight;
      items.push(item);
    });
    restyle();
    draw();
    setInterval(turn, 17);
    cloud.addEventListener('touchmove', function (event) {
      var touch = event.touches[0];
      if (touch) steer(touch.clientX, touch.clientY);
    });
    cloud.addEventListener('mousemove', function (event) {
      steer(event.clientX, event.clientY);
    });
  }
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})();
</script></body></html>`;

/** A value as a script literal that cannot end the script element or break the line. */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const COLOUR = /^(#[0-9a-fA-F]{3,8}|rgba?\([0-9., ]+\))$/;
const safeColour = (value: unknown) =>
  typeof value === 'string' && COLOUR.test(value) ? value : '#999';

/** The hobby page with the saved hobbies and the theme's tag colours filled in. */
export function hobbyPage(saved: unknown, tagColor: readonly string[]): string {
  const hobbies = Array.isArray(saved)
    ? saved.filter((h): h is string => typeof h === 'string')
    : [];
  const fills: Record<string, string> = {
    '{{!hobbyStr}}': scriptLiteral(hobbies),
    '{{!words}}': scriptLiteral(HOBBY_WORDS),
    '{color01}': scriptLiteral(safeColour(tagColor[1])),
    '{color02}': scriptLiteral(safeColour(tagColor[2])),
    '{color03}': scriptLiteral(safeColour(tagColor[3])),
  };
  // One pass, so a filled-in value is never searched for placeholders again.
  return HobbyCloudPage.replace(
    /\{\{!hobbyStr\}\}|\{\{!words\}\}|\{color0[123]\}/g,
    (placeholder) => fills[placeholder],
  );
}

/** Reads a posted text; anything that is not one of the two messages answers null. */
export function readHobbyMessage(text: unknown): HobbyPageMessage | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { event, data } = parsed as { event?: unknown; data?: unknown };
  if (event === 'hibby') {
    return {
      event,
      data: Array.isArray(data) ? data.filter((h): h is string => typeof h === 'string') : [],
    };
  }
  if (event === 'message') return { event, data: typeof data === 'string' ? data : '' };
  return null;
}
