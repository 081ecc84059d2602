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
 * script only ever reads them as data. The words rest in centred rows of mixed sizes, so none
 * covers another and each stays where a finger aims; an unchosen word takes a random colour that
 * reads on the white page.
 */
export const HobbyCloudPage = `<!DOCTYPE html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<style>
html, body { margin: 0; padding: 0; height: 100%; overflow: hidden; background: #fff;
  -webkit-user-select: none; user-select: none; -webkit-touch-callout: none; }
#cloud { display: flex; flex-wrap: wrap; justify-content: center; align-items: center;
  align-content: center; gap: 16px 12px; box-sizing: border-box; padding: 12px; margin: 0 auto;
  overflow-y: auto; }
#cloud a { white-space: nowrap; cursor: pointer; border-radius: 10px; padding: 2px 15px;
  font-family: Arial, sans-serif; line-height: 1.4; text-decoration: none; }
</style></head>
<body><div id="cloud"></div>
<script>
(function () {
  var SAVED = {{!hobbyStr}};
  var COLOURS = [{color01}, {color02}, {color03}];
  var WORDS = {{!words}};
  var MAX = ${MAX_HOBBIES};
  // Mixed sizes give the rows the look of a cloud.
  var SIZES = [18, 15, 21, 16, 19, 14, 17];
  var chosen = [];
  var cloud = document.getElementById('cloud');
  // The cloud takes the page's width and three quarters of its height, and follows its size.
  function layout() {
    cloud.style.width = Math.floor(window.innerWidth) + 'px';
    cloud.style.height = Math.floor(window.innerHeight * 0.75) + 'px';
  }
  layout();
  window.addEventListener('resize', layout);

  function post(message) {
    var text = JSON.stringify(message);
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
    else if (window.parent && window.parent !== window) window.parent.postMessage(text, '*');
  }
  // WCAG's relative luminance of a colour given as three channels of 0 to 255.
  function luminance(rgb) {
    var lin = rgb.map(function (c) {
      c /= 255;
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    });
    return 0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2];
  }
  // A random colour, darkened until it stands out from white at least 4.5 to 1.
  function randomColour() {
    var rgb = [0, 0, 0].map(function () { return Math.floor(Math.random() * 256); });
    while (1.05 / (luminance(rgb) + 0.05) < 4.5) {
      rgb = rgb.map(function (c) { return Math.floor(c * 0.85); });
    }
    return '#' + rgb.map(function (c) { return ('0' + c.toString(16)).slice(-2); }).join('');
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

  function start() {
    var saved = Array.isArray(SAVED) ? SAVED : [];
    WORDS.forEach(function (word, i) {
      var el = document.createElement('a');
      el.textContent = word;
      el.setAttribute('data-word', word);
      el.style.fontSize = SIZES[i % SIZES.length] + 'px';
      cloud.appendChild(el);
      var item = { word: word, el: el };
      el.addEventListener('click', function (event) {
        event.preventDefault();
        tap(item);
      });
      if (saved.indexOf(word) >= 0) chosen.push(item);
      else unchosenStyle(item);
    });
    restyle();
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
