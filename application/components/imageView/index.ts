export { ImageViewScreen, IMAGE_VIEW_HEADER } from './ImageViewScreen';
export type { ImageViewParams, ImageViewScreenProps } from './ImageViewScreen';
export { IncomeListScreen } from './IncomeListScreen';
export { fitSize } from './fitSize';
export { createPictureSaver, pictureFileName, SAVE_TEXTS } from './saveChain';
export type { PictureSaveServices, PictureSaver } from './saveChain';
