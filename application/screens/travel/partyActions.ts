import { navigateTo } from '../../global/navigate';
import { read } from '../../global/shape';
import { handover } from '../../platform/handover';
import type { TravelParty } from '../../store/TravelStore';

/** The dialler with the party's number ("tel:" alone when it has none). */
export function callParty(info: TravelParty | null | undefined): void {
  void handover.open(`tel:${read.text(info?.mobile)}`);
}

/** The one-to-one chat with the party; nothing without a chat account. */
export function chatWithParty(info: TravelParty | null | undefined): void {
  const to = read.text(info?.nim?.accid);
  if (to === '') return;
  navigateTo('ChatWindow', { to, scene: 'p2p', relation: 'driver' });
}

/** Opens the friend detail of the user record a party card hands on. */
export function openFriendDetail(user: { id?: string }): void {
  navigateTo('FriendsDetail', { info: user });
}
