// Every packaged picture, by group.
import { brand } from './brand';
import { certification } from './certification';
import { guard } from './guard';
import { friendEmptyState, people } from './people';
import { setting } from './setting';
import { trip } from './trip';
import type { Artwork } from './types';
import { vehicles } from './vehicles';
import { wallet } from './wallet';

/**
 * Spread order fixes the list's order. people.ts exports friendEmptyState apart from its people
 * array, so it is named here and lands right after that group.
 */
export const artworks: Artwork[] = [
  ...brand,
  ...people,
  friendEmptyState,
  ...vehicles,
  ...certification,
  ...wallet,
  ...trip,
  ...setting,
  ...guard,
];
