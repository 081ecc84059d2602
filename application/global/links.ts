import type { AppStore } from './AppStore';
import { log } from './log';
import { navigateTo } from './navigate';
import { isAccountReady } from './startup';

export const LINK_PREFIX = 'wayfen://wayfen/';
const SCHEME_PREFIX = 'wayfen://';
/** What follows a link that the platform delivers as an intent. */
export const INTENT_SUFFIX = '#Intent;package=com.wayfen;end';

export type DeepLink =
  | { kind: 'invite'; referrer: string; id: string }
  | { kind: 'group_invite'; segments: string[] }
  | null;

/**
 * Reads a deep link. Both forms of the prefix are taken on every platform, so an invitation
 * reads the same whether it comes as "wayfen://wayfen/invite/..." or "wayfen://invite/...".
 */
export function parseDeepLink(url: unknown): DeepLink {
  if (typeof url !== 'string' || url === '') return null;
  const rest = url.includes(LINK_PREFIX)
    ? url.replace(LINK_PREFIX, '')
    : url.replace(SCHEME_PREFIX, '');
  const segments = rest.replace(INTENT_SUFFIX, '').split('/');
  switch (segments[0]) {
    case 'invite':
      return { kind: 'invite', referrer: segments[1] ?? '', id: segments[2] ?? '' };
    case 'group_invite':
      return { kind: 'group_invite', segments };
    default:
      return null;
  }
}

/** Handles a deep link; answers whether it opened a screen. */
export function handleOpenURL(app: AppStore, url: unknown): boolean {
  const link = parseDeepLink(url);
  if (link?.kind === 'invite') {
    if (!link.referrer) {
      log.warn('[deeplink]', 'invitation without a referrer ignored:', url);
      return false;
    }
    return app.handleInvite(link.referrer, link.id);
  }
  if (link?.kind === 'group_invite') log.info('[deeplink]', 'group_invite', link.segments);
  return false;
}

/**
 * An invitation opens the inviting user's friend request for a signed-in user. Until the
 * account is set up (no token, or the first password not yet chosen) the referrer is kept for
 * the sign-in instead. Answers whether it opened a screen.
 */
export function handleInvite(app: AppStore, referrer: string, _id?: string): boolean {
  if (isAccountReady(app.store)) {
    navigateTo('FriendsRequest', { referrer, isInvite: true });
    return true;
  }
  app.store.account.setReferrerValue(referrer);
  return false;
}
