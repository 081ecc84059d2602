import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Marker, Polyline, mapDouble } from '@app/platform/map/double';

export interface DrawnOverlay {
  /** The key the map gave the overlay ("from", "location", "router", ...). */
  key: string | null;
  kind: 'Marker' | 'Polyline';
  props: Record<string, any>;
}

/**
 * The markers and lines the map double draws now, in drawing order. An overlay that follows
 * live data is drawn by a component of its own between the map and the marker; its key is that
 * component's.
 */
export function drawnOverlays(): DrawnOverlay[] {
  const children = (mapDouble.props?.children ?? []) as ReactElement[];
  const keyOf = (node: ReactTestInstance) =>
    children.find((child) => child.props === node.props || child.props === node.parent?.props)
      ?.key ?? null;
  return screen.UNSAFE_root.findAll((node) => node.type === Marker || node.type === Polyline).map(
    (node) => ({
      key: keyOf(node),
      kind: node.type === Marker ? 'Marker' : 'Polyline',
      props: node.props,
    }),
  );
}

/** The drawn overlay under `key`, if the map draws it. */
export const drawnOverlay = (key: string) => drawnOverlays().find((o) => o.key === key);
