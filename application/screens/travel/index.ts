// The trip screens' pieces that both sides draw.
export { CancelFlowDialogs, compensationTitle } from './CancelFlow';
export { CancelTravelPopup, cancelPopupTexts } from './CancelTravelPopup';
export { PlateBadge } from './PlateBadge';
export { TravelContactCard } from './TravelContactCard';
export { TravelFinishedView, type TripViewProps } from './TravelFinishedView';
export { TravelOrderInfo } from './TravelOrderInfo';
export { TravelPartyCard, VehicleLine, type PartyCardProps } from './TravelPartyCard';
export { TravelRating } from './TravelRating';
export { TripDriverBar } from './TripDriverBar';
export { OrderSummary } from './parts';
export { openFriendDetail } from './partyActions';
export { TravelCancelDetail } from './TravelCancelDetail';
