import { PlaceholderScreen, type ScreenProps } from '../PlaceholderScreen';

/** The address picker (home area); until it exists its route shows the placeholder. */
export function PickerAddressModal(props: ScreenProps) {
  return <PlaceholderScreen {...props} screenName="PickerAddressModal" />;
}
