import { settings } from '../../../config/settings';

/** What an invitation link carries: the user number (the referrer) and the user id. */
export interface InviteValues {
  referrer: string;
  id: string;
}

const withoutSlash = (address: string) => address.replace(/\/+$/, '');

/**
 * The invitation link: the invite page, then `referrer` (the user number) and `id`, in this
 * order. Both values are URI-encoded, so neither can add a key or end the query.
 */
export function InviteLink(address: string, uid: unknown, id: unknown): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return (
    `${withoutSlash(address)}/?referrer=${encodeURIComponent(text(uid))}` +
    `&id=${encodeURIComponent(text(id))}`
  );
}

/** The link on the build's configured invite page, as the QR codes carry it. */
export const configuredInviteLink = (uid: unknown, id: unknown) =>
  InviteLink(settings.invitePage, uid, id);

function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Reads a scanned invitation as the QR scanner does: the configured page and "/?" are taken
 * off, the rest is split at "&", and the values follow the "=" of the first two pieces. A link
 * on another page still gives its values. Null when the text holds no referrer.
 */
export function readInviteLink(
  scanned: string,
  address: string = settings.invitePage,
): InviteValues | null {
  const prefix = `${withoutSlash(address)}/?`;
  const rest = scanned.startsWith(prefix) ? scanned.slice(prefix.length) : scanned;
  const [first = '', second = ''] = rest.split('&');
  const at = first.lastIndexOf('=');
  if (at < 0) return null;
  const referrer = decoded(first.slice(at + 1));
  if (referrer === '') return null;
  return { referrer, id: decoded(second.slice(second.indexOf('=') + 1)) };
}
