/*
 * Ties the shared photo modal and photo row to the vehicles store and gathers the components the
 * certification screens import. The modal sends its photo to the store's upload, and the row reads
 * the store's uploading flag for the same slot, so a row can show progress after the modal has
 * closed.
 */
import { observer } from 'mobx-react';
import type { ImageSourcePropType } from 'react-native';
import { useStores } from '../../../global/inject';
import { getImage } from '../constants';
import { PhotoRow } from './ImageUploadListRow';
import { makeModalSelectImage } from './ModalSelectImage';

export { VehicleButtonAuth } from './VehicleButtonAuth';
export { ListSeparateTitle } from './ListSeparateTitle';
export { DateSelectModal } from '../../../components/common/DateSelectModal';
export type { ModalSelectImageHandle } from './ModalSelectImage';

/** The driver certification photo modal: examples of slots 1–6 and 21–23, the vehicles upload. */
export const VehicleModalSelectImage = makeModalSelectImage(() => {
  // Runs during the modal's render, which is what allows the hook here.
  const { vehicles } = useStores();
  return { getImage, upload: vehicles.uploadImage, tag: '[车主认证][拍照]' };
}, 'vehicle-photo-modal');

/** A driver certification photo row, busy while the vehicles store uploads its slot. */
export const ImageUploadListRow = observer(function VehicleImageUploadListRow(props: {
  title: string;
  vehicleType: number;
  getImage: (slot: number) => ImageSourcePropType | undefined;
  uploadImage: (slot: number) => void;
}) {
  // A slot without an entry reads as undefined; comparing with true turns that into not busy.
  const { vehicles } = useStores();
  return (
    <PhotoRow
      title={props.title}
      slot={props.vehicleType}
      getImage={props.getImage}
      uploadImage={props.uploadImage}
      busy={vehicles.uploading[props.vehicleType] === true}
    />
  );
});
