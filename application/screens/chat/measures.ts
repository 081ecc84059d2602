import { UIKit } from '../../components';

/** Sizes of the chat screens, from the window width at start. */
export function chatMeasures(width: number = UIKit.Screen.window.width) {
  const unit = width / 100;
  return {
    width,
    unit,
    /** The widest bubble: the window less the avatar and margins of both sides. */
    bubbleMaxWidth: width - 45 - 60,
    emojiSize: 6 * unit,
    /** The gap a voice message grows by, per whole second, up to half the window. */
    voiceGap: (duration: number) =>
      Math.min(Math.floor(Math.max(0, duration)) * 2 * unit, width / 2),
    panelHeight: (keyboardHeight: number) => (keyboardHeight ? keyboardHeight : 240),
    actionButtonSide: (width - 20) / 4 - 20,
    emojiCell: width / 10,
    emojiPicture: (width * 6) / 100,
    memberCell: (width - 20) / 5,
  };
}

export const measures = chatMeasures();
