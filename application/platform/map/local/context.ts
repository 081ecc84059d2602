import { createContext } from 'react';
import type { LatLng, Point } from '../types';

export interface MapFrame {
  width: number;
  height: number;
  /** Screen position of a coordinate, or null before the map is laid out. */
  toScreen(point: LatLng): Point | null;
}

export const MapFrameContext = createContext<MapFrame>({
  width: 0,
  height: 0,
  toScreen: () => null,
});
