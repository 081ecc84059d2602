import { createContext, useContext } from 'react';

/** What the root hands every screen: the side-menu toggle and whether the menu is closed. */
export interface FrameProps {
  /** Opens or closes the side menu; the callback runs once the menu's part of the move is done. */
  zoom: (callback?: () => void) => void;
  /** True while the app view covers the side menu (menu closed). */
  isToggle: boolean;
}

export const FrameContext = createContext<FrameProps>({ zoom: () => {}, isToggle: true });

export const useFrame = (): FrameProps => useContext(FrameContext);
