import { carDirection, direction, distance } from '../../global/utils/distance';

// The kit's planar measures are the helpers' own: one formula for the whole app.
export { carDirection, direction, distance, headingStep } from '../../global/utils/distance';

export const UtilMath = { distance, direction, carDirection };
