import type { StringTable } from '../../../global/strings';

export interface TypeBadge {
  text: string;
  /** A MaterialIcons glyph. */
  icon: 'lock-open' | 'lock';
  color: string;
}

export const OFFICIAL_LOCK_IN_LISTS = '#797979';
export const OFFICIAL_LOCK_IN_GROUP = '#fdd100';

/**
 * The badge of a group's type. The group screens draw an official group's lock in yellow; the
 * group page and the picker pass grey.
 */
export function getTypeData(
  strings: Pick<StringTable, 'public' | 'official' | 'private'>,
  type: unknown,
  officialColor: string = OFFICIAL_LOCK_IN_GROUP,
): TypeBadge {
  if (type === 'public') return { text: strings.public, icon: 'lock-open', color: '#fdd100' };
  if (type === 'reserved') return { text: strings.official, icon: 'lock', color: officialColor };
  return { text: strings.private, icon: 'lock', color: '#797979' };
}

/** Whether a viewer of the given role may remove (and set the permissions of) a member. */
export function canRemove(viewerRole: unknown, memberRole: unknown): boolean {
  if (viewerRole === 'creator') return memberRole !== 'creator';
  return viewerRole === 'admin' && memberRole === 'standard';
}

export interface InviteLinkParts {
  page: string;
  staging: boolean;
  /** The inviting user's number. */
  userId: string;
  /** The inviting user's id. */
  id: string;
  groupId: string;
  language: string;
}

/** The group invitation link; every value is encoded, so none can add keys of its own. */
export function getLink({ page, staging, userId, id, groupId, language }: InviteLinkParts): string {
  const pairs: [string, string][] = staging
    ? [
        ['referrer', userId],
        ['id', id],
        ['group_id', groupId],
        ['language', language],
      ]
    : [
        ['referrer', userId],
        ['group_id', groupId],
        ['invitor_id', id],
      ];
  return `${page}?${pairs.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')}`;
}
