// Draws the packaged pictures and animation documents from their sources in
// scripts/artwork. Run once after changing a drawing:
//   npx tsx scripts/render-artwork.ts          write the files
//   npx tsx scripts/render-artwork.ts --sheets also write contact sheets to artifacts/artwork
//   npx tsx scripts/render-artwork.ts --only qrcode-bg.png   write only the named pictures
//   npx tsx scripts/render-artwork.ts --emoji  write only the chat's emoji
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { cartoon } from '../application/components/icons/cartoon';
import { iconPath } from '../application/components/icons/iconPath';
import { animations } from './artwork/animations';
import { artworks } from './artwork';
import { emojiArtworks, emojiWords } from './artwork/emoji';
import type { Artwork } from './artwork/types';

/**
 * Paths start from this script's folder, so the result does not depend on the directory it is run
 * from.
 */
const ROOT = join(__dirname, '..');
const IMAGES = join(ROOT, 'application/resources/images');
const EMOJI = join(ROOT, 'application/resources/emoji');
const ANIMATIONS = join(ROOT, 'application/resources/animations');
const SHEETS = join(ROOT, 'artifacts/artwork');
/**
 * The contact sheets read back the 2x pictures and the 3x emoji, so both scales must stay in this
 * list.
 */
const SCALES = [1, 2, 3];

/**
 * playwright-core brings no browser of its own, so an installed one has to be named; the default
 * applies only when the variable is unset.
 */
const chromiumPath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
}

const scaledName = (file: string, scale: number) =>
  scale === 1 ? file : file.replace(/(\.\w+)$/, `@${scale}x$1`);

/**
 * Draws each picture anew from its vectors at every scale, one after another on a single page. A
 * failure part way leaves the files already written in place.
 */
async function renderPictures(browser: Browser, list: readonly Artwork[], folder = IMAGES) {
  mkdirSync(folder, { recursive: true });
  const page = await browser.newPage();
  for (const a of list) {
    const jpeg = a.file.endsWith('.jpg');
    for (const scale of SCALES) {
      // Pixel sizes must be whole numbers, hence the rounding. A 28 by 50 picture at scale 3 gets
      // a viewport of 84 by 150.
      const w = Math.round(a.width * scale);
      const h = Math.round(a.height * scale);
      await page.setViewportSize({ width: w, height: h });
      // `svgDoc` gives only a view box, so the pixel size is put into the opening tag here. The
      // search needs `<svg ` with its space and changes the first match only.
      const svg = a.svg.replace('<svg ', `<svg width="${w}" height="${h}" `);
      await page.setContent(
        `<html><body style="margin:0;background:${jpeg ? '#fff' : 'transparent'}">${svg}</body></html>`,
      );
      // JPEG has no transparency, so it keeps the white body, while PNG drops the page background.
      // Playwright rejects a quality setting for PNG, which is why it is left undefined there.
      const buf = await page.screenshot({
        type: jpeg ? 'jpeg' : 'png',
        quality: jpeg ? 86 : undefined,
        omitBackground: !jpeg,
        clip: { x: 0, y: 0, width: w, height: h },
      });
      writeFileSync(join(folder, scaledName(a.file, scale)), buf);
    }
  }
  await page.close();
}

/**
 * Needs no browser: each key becomes a file name and its document is written as compact JSON.
 * Files of removed keys are not deleted.
 */
function writeAnimations() {
  mkdirSync(ANIMATIONS, { recursive: true });
  for (const [key, doc] of Object.entries(animations)) {
    writeFileSync(join(ANIMATIONS, `${key}.json`), JSON.stringify(doc));
  }
}

/**
 * The ampersand must be replaced first, or the one in `&lt;` would be escaped again. Quotes are
 * left alone, so the result is for text between tags, not for attributes.
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');

function iconCell(
  name: string,
  paths: readonly string[],
  fill: readonly string[],
  viewBox: string,
) {
  // Colours go by position. An empty path draws nothing but keeps its index, so later paths keep
  // their colours; a path without a colour of its own takes the first one.
  const body = paths
    .map((d, i) => (d ? `<path d="${d}" fill="${fill[i] || fill[0]}"/>` : ''))
    .join('');
  const svg = (size: number) =>
    `<svg width="${size}" height="${size}" viewBox="${viewBox}">${body}</svg>`;
  return `<div class="c"><div class="i">${svg(96)}${svg(24)}</div><span>${escape(name)} (${paths.length})</span></div>`;
}

// Colours the screens use for icons whose colours are fixed.
const ICON_FILLS: Record<string, string[]> = {
  bankCard: [
    '#248CBE',
    '#183351',
    '#FBFAEE',
    '#F5DB6F',
    '#AEB8C4',
    '#FBFAEE',
    '#F3C262',
    '#F7A04D',
    '#F7F9DD',
  ],
  mapStart: ['#5DC5C1', '#5DC5C1', '#5DC5C1', '#fff'],
  mapEnd: ['#E94D45', '#E94D45', '#E94D45', '#fff'],
  WeiChat: ['#08D228'],
  aliPay: ['#4E92F9'],
  correct: ['#F5D100'],
  pin: ['#2372ee'],
  warning_fill: ['#d81e06'],
  certification: ['#fd9821'],
};

/**
 * Builds four overview images in one page. The icon sheets come straight from the sources, but the
 * picture and emoji sheets read the rendered files, so those must exist or the read throws.
 */
async function renderSheets(browser: Browser) {
  mkdirSync(SHEETS, { recursive: true });
  const css = `body{margin:0;padding:12px;font:11px sans-serif;background:#f4f4f4}
    .g{display:flex;flex-wrap:wrap;gap:8px}.c{background:#fff;padding:6px;border-radius:6px;text-align:center}
    .i{display:flex;align-items:flex-end;gap:6px;justify-content:center}.dark{background:#555;color:#fff}
    img{display:block;margin:auto;height:auto}`;
  const page = await browser.newPage({ viewport: { width: 1400, height: 800 } });
  const shoot = async (name: string, html: string) => {
    await page.setContent(`<html><head><style>${css}</style></head><body>${html}</body></html>`);
    await page.screenshot({ path: join(SHEETS, name), fullPage: true });
  };

  const cells = Object.entries(iconPath)
    .filter(([k]) => !k.endsWith('Fill'))
    .map(([k, paths]) =>
      iconCell(
        k,
        paths,
        ICON_FILLS[k] ?? ['#6e707d'],
        k === 'arrow' ? '0 0 1536 1024' : '0 0 1024 1024',
      ),
    );
  await shoot('icons.png', `<div class="g">${cells.join('')}</div>`);

  const fills = cartoon as unknown as Record<string, string[]>;
  // Pairs each drawing with the key of its colours, since the two names often differ, as with
  // walletSmall and myCoinFill. A new cartoon icon appears on the sheet only once it is listed
  // here.
  const fillOf: Record<string, string> = {
    myTrip: 'myTripFill',
    walletSmall: 'myCoinFill',
    myJob: 'myCommentsFill',
    wallet: 'walletFill',
    team: 'downlineFill',
    car: 'myVehicleFill',
    realname: 'realNameFill',
    setting: 'settingsFill',
  };
  const cartoonCells = Object.entries(fillOf).map(([k, f]) =>
    iconCell(k, fills[k], fills[f], '0 0 1024 1024'),
  );
  await shoot('cartoon.png', `<div class="g">${cartoonCells.join('')}</div>`);

  // The written files themselves, the @2x ones shown at their layout size.
  const pics = artworks.map((a) => {
    const file = join(IMAGES, scaledName(a.file, 2));
    const type = a.file.endsWith('.jpg') ? 'jpeg' : 'png';
    // The image is embedded as a data URL, so the page has no local file to load.
    const src = `data:image/${type};base64,${readFileSync(file).toString('base64')}`;
    const dark = /^(login_logo2|overlay)/.test(a.file) ? ' dark' : '';
    const w = Math.min(a.width, 240);
    return `<div class="c${dark}"><img src="${src}" style="width:${w}px"/><span>${escape(a.file)} ${a.width}x${a.height}</span></div>`;
  });
  await shoot('pictures.png', `<div class="g">${pics.join('')}</div>`);

  const emojiCells = emojiArtworks.map((a) => {
    const file = join(EMOJI, scaledName(a.file, 3));
    const src = `data:image/png;base64,${readFileSync(file).toString('base64')}`;
    // The `g` flag lets one replace strip both the prefix and the extension. What remains must be
    // a key of `emojiWords`, because `escape` fails on undefined.
    const key = a.file.replace(/^emoji_|\.png$/g, '');
    return `<div class="c"><img src="${src}" style="width:64px"/><img src="${src}" style="width:24px"/><span>${key} ${escape(emojiWords[key])}</span></div>`;
  });
  await shoot('emoji.png', `<div class="g">${emojiCells.join('')}</div>`);
  await page.close();
}

async function main() {
  // Redraws the sheets from the files already on disk and writes no pictures or animations, unless
  // `--only` or `--emoji` asks for them.
  const sheetsOnly = process.argv.includes('--sheets-only');
  const browser = await launch();
  try {
    // Takes the argument after each `--only`, so several pictures need the flag repeated: `--only
    // a.png --only b.png`.
    const only = process.argv.flatMap((arg, i, all) => (all[i - 1] === '--only' ? [arg] : []));
    if (only.length > 0) {
      const chosen = artworks.filter((a) => only.includes(a.file));
      // Comparing the counts stops the run before anything is written when a name is unknown. Each
      // name must be given once, since a repeated one also makes the counts differ.
      if (chosen.length !== only.length) throw new Error(`no drawing for ${only.join(', ')}`);
      await renderPictures(browser, chosen);
    } else if (process.argv.includes('--emoji')) {
      await renderPictures(browser, emojiArtworks, EMOJI);
    } else if (!sheetsOnly) {
      await renderPictures(browser, artworks);
      await renderPictures(browser, emojiArtworks, EMOJI);
      writeAnimations();
    }
    if (sheetsOnly || process.argv.includes('--sheets')) await renderSheets(browser);
  } finally {
    // Runs after a failure too, so no browser process is left behind.
    await browser.close();
  }
  console.log(
    `${artworks.length} pictures, ${emojiArtworks.length} emoji, ${Object.keys(animations).length} animations`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
