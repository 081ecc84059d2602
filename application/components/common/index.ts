/*
 * Gathers the shared interface components and offers them two ways, as named exports and as
 * members of the `Components` object, which is also the default export. Both ways lead to the same
 * bindings, so a component is the identical value however it is imported. The property types leave
 * by name alone, because an object cannot carry types.
 */
import { Button, Progress } from './Button';
import { HTButton } from './HTButton';
import { ListViewItem } from './ListViewItem';
import { ModalCenter } from './ModalCenter';
import { NavRightButton } from './NavRightButton';
import { PickerModalScreen } from './PickerModalScreen';
import { RefreshFlatView, RefreshSectionView, RefreshState } from './RefreshList';
import { SwipeRow } from './SwipeRow';
import { Wheel } from './Wheel';

/** The shared component set. */
export const Components = {
  Button,
  Progress,
  ListViewItem,
  HTButton,
  NavRightButton,
  ModalCenter,
  PickerModalScreen,
  RefreshFlatView,
  RefreshSectionView,
  RefreshState,
  SwipeRow,
  Wheel,
};

/**
 * Neither list is derived from the other: a new component has to be added here and in
 * `Components`.
 */
export {
  Button,
  Progress,
  ListViewItem,
  HTButton,
  NavRightButton,
  ModalCenter,
  PickerModalScreen,
  RefreshFlatView,
  RefreshSectionView,
  RefreshState,
  SwipeRow,
  Wheel,
};
export type { ButtonProps } from './Button';
export type { HTButtonProps } from './HTButton';
export type { ListViewItemData } from './ListViewItem';
export type { ModalCenterProps } from './ModalCenter';
export type { NavRightButtonProps } from './NavRightButton';
export type { PickerModalScreenProps } from './PickerModalScreen';
export type { RefreshProps, RefreshStateValue } from './RefreshList';
export type { SwipeAction, SwipeRowHandle, SwipeRowProps, SwipeStatus } from './SwipeRow';
export type { WheelProps } from './Wheel';
export default Components;
