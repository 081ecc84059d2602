// The UI kit: size rules, shared components, dialogs, the map, the form editor and the picture
// viewer. Pictures and icons have their own modules (./resources, ./icons).
export { UIKit, createUIKit, readKitEnvironment } from './kit';
export type { KitEnvironment, UIKitType } from './kit';
export { ScaleSize, ScaleText, createScale, DESIGN_WIDTH } from './scale';
export * from './common';
export { PopupDialog, DURATION } from './popup/PopupDialog';
export type { PopupButton, PopupDialogProps } from './popup/PopupDialog';
export * from './map';
export * from './form';
export * from './imageView';
