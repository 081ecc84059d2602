export { SvgIcon } from '../../components/icons';

/** The closed eye is drawn on a box of its own. */
export const LOGIN_EYE_CLOSE_VIEW_BOX = '0 0 527.7 228.6';
export const LOGIN_CLOSE_VIEW_BOX = '0 0 763 763';

/** The icons of the login screen, as SVG path lists. */
export const iconPath = {
  /** The open eye (1024 by 1024): the lid outline, then the pupil. */
  loginEye: [
    'M512 224C288 224 106 362 48 512c58 150 240 288 464 288s406-138 464-288C918 362 736 224 512 224z' +
      'm0 496c-168 0-314-92-378-208 64-116 210-208 378-208s314 92 378 208c-64 116-210 208-378 208z',
    'M512 352a160 160 0 1 0 0 320a160 160 0 1 0 0-320z',
  ],
  /** The closed eye: the lower lid and five lashes. */
  loginEyeClose: [
    'M0 18C76 120 168 172 263.85 172S451.7 120 527.7 18L505.7 2C436 94 354 142 263.85 142S91.7 94 22 2z' +
      'M76 118l-40 52 22 16 40-52zM164 160l-20 62 26 6 20-60zM250 172v56h28v-56z' +
      'M338 166l20 60 26-6-20-62zM430 134l40 52 22-16-40-52z',
  ],
  /** A rounded square with a cross (no screen draws it). */
  loginClose: [
    'M120 0h523c66 0 120 54 120 120v523c0 66-54 120-120 120H120C54 763 0 709 0 643V120C0 54 54 0 120 0z' +
      'M120 48C80 48 48 80 48 120v523c0 40 32 72 72 72h523c40 0 72-32 72-72V120c0-40-32-72-72-72z' +
      'M245 211l136 136 136-136 34 34-136 136 136 136-34 34-136-136-136 136-34-34 136-136-136-136z',
  ],
} as const;
