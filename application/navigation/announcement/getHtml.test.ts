/*
 * Checks the generated page as a string, without rendering it: which input is escaped, where the
 * script policy stands and which limits the styles set.
 */
import { escapeHtml, getHtml } from './getHtml';

describe('the announcement page', () => {
  // The same kind of markup goes in twice on purpose: in the title it must come out as visible
  // text, in the body unchanged.
  test('shows the title as text and the rich body as sent', () => {
    const html = getHtml('<img src=x onerror=alert(1)> & "新"', '<p>春节<b>安全</b></p>', 375);
    expect(html).toContain('<h2>&lt;img src=x onerror=alert(1)&gt; &amp; &quot;新&quot;</h2>');
    expect(html).toContain('<div class="ql-editor"><p>春节<b>安全</b></p></div>');
    expect(html).toContain('<body class="ql-container ql-snow">');
  });

  test('forbids scripts before any content, and carries none itself', () => {
    const html = getHtml('t', '<script>steal()</script><a href="javascript:x()">a</a>', 375);
    const policy = html.indexOf("script-src 'none'");
    // `indexOf` gives -1 for a missing policy, which would pass the next comparison, so its
    // presence is asserted first.
    expect(policy).toBeGreaterThan(-1);
    expect(policy).toBeLessThan(html.indexOf('<body'));
    expect(html.match(/<script/g)).toHaveLength(1); // only the content's own, which cannot run
  });

  test('keeps pictures within the window and lets long words wrap', () => {
    const html = getHtml('t', '', 414);
    // 414 less a margin of 15 on both sides is 384.
    expect(html).toContain('img { max-width: 384px;');
    expect(html).toContain('word-break: break-word');
    expect(html).toContain('content="width=device-width, initial-scale=1"');
    expect(html).toContain('user-select: none');
  });

  test.each([
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ["'", '&#39;'],
  ])('escapes %p as %p', (input, output) => {
    expect(escapeHtml(input)).toBe(output);
  });

  test('a missing body gives an empty block', () => {
    expect(getHtml('t', undefined, 375)).toContain('<div class="ql-editor"></div>');
  });
});
