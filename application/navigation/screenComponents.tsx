import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFrame } from './FrameContext';
import { PlaceholderScreen, type ScreenProps } from './PlaceholderScreen';
import type { RouteRow } from './routes';
import { SCREENS, type ScreenEntry, type ScreenOptions } from './screens';

const resolved = new Map<string, ComponentType<any>>();

/** The component registered under a screen name, made lazy once; null when none is. */
export function registeredScreen(
  screen: string,
  registry: Readonly<Record<string, ScreenEntry>> = SCREENS,
): ComponentType<any> | null {
  const entry = registry[screen];
  if (!entry) return null;
  if ('component' in entry) return entry.component;
  let component = resolved.get(screen);
  if (!component) {
    component = 'evaluate' in entry ? evaluatedOnDraw(entry.evaluate) : lazy(entry.load);
    resolved.set(screen, component);
  }
  return component;
}

/** A component whose module is evaluated as it is first drawn, in that drawing. */
function evaluatedOnDraw(evaluate: () => ComponentType<any>): ComponentType<any> {
  let Screen: ComponentType<any> | null = null;
  function EvaluatedScreen(props: object) {
    Screen ??= evaluate();
    return <Screen {...props} />;
  }
  return EvaluatedScreen;
}

export function screenOptions(screen: string): ScreenOptions | undefined {
  return SCREENS[screen]?.options;
}

/** What a route draws: its screen with the frame's `zoom` and `isToggle`, or the placeholder. */
export function routeComponent(row: RouteRow): ComponentType<ScreenProps> {
  const Screen = registeredScreen(row.screen);
  function RouteScreen(props: ScreenProps) {
    const frame = useFrame();
    if (!Screen) return <PlaceholderScreen {...props} {...frame} screenName={row.screen} />;
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen {...props} zoom={frame.zoom} isToggle={frame.isToggle} />
      </Suspense>
    );
  }
  RouteScreen.displayName = `Route(${row.name})`;
  return RouteScreen;
}

const styles = StyleSheet.create({ loading: { flex: 1, backgroundColor: '#fff' } });
