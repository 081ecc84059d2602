import * as Crypto from 'expo-crypto';
import dayjs from 'dayjs';
import { read } from '../../global/shape';

export { departureText } from '../../global/utils/tripText';

/** Fen as yuan with exactly two decimals; a missing amount is 0. */
export function yuan(fen: unknown): string {
  return (read.number(fen) / 100).toFixed(2);
}

/** Tomorrow's month and day, as the withdrawable line names the next withdrawal day. */
export function nextWithdrawalDay(now: Date = new Date()): string {
  return dayjs(now).add(1, 'day').format('M月D日');
}

/** The card number's digits in groups of four, one blank between groups. */
export function formatBankNum(text: unknown): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits.replace(/(\d{4})(?=\d)/g, '$1 ');
}

/** A decimal number of yuan from a fare field (a number or a numeric text); otherwise 0. */
function fareNumber(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  return Number.isFinite(number) ? number : 0;
}

/** The fare with the thank-you fee, in yuan with two decimals. */
export function fareText(total: unknown, thankFee: unknown): string {
  return (fareNumber(total) + fareNumber(thankFee)).toFixed(2);
}

/**
 * What a withdrawal sends for the six digits: their SHA-256 in lower-case hex. The service
 * applies the same transform to what setting the password sends before it hashes it.
 */
export function passwordTransform(digits: string): Promise<string> {
  return Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, digits, {
    encoding: Crypto.CryptoEncoding.HEX,
  }).then((hex) => hex.toLowerCase());
}
