import type { marked as Marked } from 'marked';

// Loaded when a page is first made: the sign-in screen loads this module and seldom shows one.
const parser = (): typeof Marked =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('marked') as { marked: typeof Marked }).marked;

const PAGE_STYLE = [
  'body { margin: 12px 16px; color: #333; -webkit-user-select: none; user-select: none;',
  '  -webkit-touch-callout: none; }',
  'h2 { font-family: Arial; font-size: 18px; }',
  'h3 { font-family: Arial; font-size: 16px; }',
  'h4 { font-family: Arial; font-size: 14px; }',
  'p, li { font-family: Arial; font-size: 13px; line-height: 1.6; }',
  'ol, ul { padding-left: 20px; }',
].join('\n');

/** A legal text (Markdown) as the HTML page the web view shows. */
export function legalPage(markdown: string): string {
  const body = parser().parse(markdown, { async: false, gfm: true });
  return [
    '<!DOCTYPE html>',
    '<html><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<style>${PAGE_STYLE}</style>`,
    `</head><body>${body}</body></html>`,
  ].join('');
}
