import { observer } from 'mobx-react';
import type { ImageSourcePropType } from 'react-native';
import { useStores } from '../../../global/inject';
import { PhotoRow } from '../../vehicle/components/ImageUploadListRow';
import { makeModalSelectImage } from '../../vehicle/components/ModalSelectImage';
import { getImage } from '../constants';

export type { ModalSelectImageHandle } from '../../vehicle/components/ModalSelectImage';

/** The real-name photo modal: examples of slots 31–33, the account store's upload. */
export const RealnameModalSelectImage = makeModalSelectImage(() => {
  const { account } = useStores();
  return { getImage, upload: account.uploadImage, tag: '[实名认证][拍照]' };
}, 'realname-photo-modal');

/** A real-name photo row; while the record is under review (0) or passed (1) it is the picture alone. */
export const ImageUploadListRow = observer(function RealnameImageUploadListRow(props: {
  title: string;
  idcardType: number;
  getImage: (slot: number) => ImageSourcePropType | undefined;
  uploadImage: (slot: number) => void;
  status?: number | null;
}) {
  const { account } = useStores();
  return (
    <PhotoRow
      title={props.title}
      slot={props.idcardType}
      getImage={props.getImage}
      uploadImage={props.uploadImage}
      busy={account.imageUploading[props.idcardType] === true}
      fixed={props.status === 0 || props.status === 1}
    />
  );
});
