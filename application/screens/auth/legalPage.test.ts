/*
 * Turns the four agreement texts into pages and matches the markup against patterns. The checks
 * run on the real texts, so they depend on their wording: an edit to a text can fail here just as
 * a change to the parser options can.
 */
import {
  CO_RIDE_AGREEMENT,
  DRIVER_AGREEMENT,
  PRIVACY_POLICY,
  REGISTRATION_AGREEMENT,
} from '../../resources/legal';
import { legalPage } from './legalPage';

describe('the legal pages', () => {
  test.each([
    ['registration', REGISTRATION_AGREEMENT],
    ['co-ride', CO_RIDE_AGREEMENT],
    ['driver', DRIVER_AGREEMENT],
    ['privacy', PRIVACY_POLICY],
  ])('the %s text is a UTF-8 page of level-3 headings, paragraphs and lists', (_name, text) => {
    const page = legalPage(text);
    expect(page).toMatch(/^<!DOCTYPE html><html><head><meta charset="utf-8">/);
    expect(page).toContain('width=device-width, initial-scale=1');
    expect(page).toMatch(/<h3[^>]*>/);
    // The page style also names h2 and h4, but without a '<', so just real heading tags can match.
    expect(page).not.toMatch(/<h[1245][ >]/);
    expect(page).toContain('<ol>');
    expect(page).not.toContain('###');
    expect(page).toContain('WAYFEN');
  });

  test('nested lists stay lists inside list items', () => {
    const page = legalPage(REGISTRATION_AGREEMENT);
    expect(page).toMatch(/<li>注册条件\s*<ul>\s*<li>1\.1 /);
    expect(page).toMatch(/<li>注册程序\s*<ol>\s*<li>在登录页输入手机号码/);
  });

  test('the bold paragraph of the privacy policy stays one bold paragraph', () => {
    // The lazy [^]*? crosses line breaks and stops at the first closing pair, so two bold
    // paragraphs would count as two; no match becomes an empty list and fails the length check.
    const bold = legalPage(PRIVACY_POLICY).match(/<p><strong>[^]*?<\/strong><\/p>/g) ?? [];
    expect(bold).toHaveLength(1);
    expect(bold[0]).toContain('请您在使用 WAYFEN 前');
    expect(bold[0]).toContain('请立即停止使用');
  });

  test('the registration agreement is the longest text and the driver standards the shortest', () => {
    const lengths = [
      REGISTRATION_AGREEMENT,
      CO_RIDE_AGREEMENT,
      PRIVACY_POLICY,
      DRIVER_AGREEMENT,
    ].map((t) => t.length);
    expect(Math.max(...lengths)).toBe(lengths[0]);
    expect(Math.min(...lengths)).toBe(lengths[3]);
    expect(REGISTRATION_AGREEMENT.startsWith('\n')).toBe(true);
  });
});
