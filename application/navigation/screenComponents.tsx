import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { whenSettled } from '../components/common/settled';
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
  let component = resolved.get(screen);
  if (!component) {
    component = 'evaluate' in entry ? evaluatedOnDraw(entry.evaluate) : lazy(entry.load);
    resolved.set(screen, component);
  }
  return component;
}

type EvaluatedScreen = ComponentType<any> & { prepare(): ComponentType<any> };

/** A component whose module is evaluated as it is first drawn (in that drawing) or prepared. */
function evaluatedOnDraw(evaluate: () => ComponentType<any>): EvaluatedScreen {
  let Screen: ComponentType<any> | null = null;
  const prepare = () => (Screen ??= evaluate());
  function EvaluatedScreen(props: object) {
    const Evaluated = prepare();
    return <Evaluated {...props} />;
  }
  return Object.assign(EvaluatedScreen, { prepare });
}

/**
 * Evaluates the modules of screens of the first bundle ahead of their first drawing, each in its
 * own turn once the page has settled: the start screen's idle wait for the saved state does it
 * for the screens start-up opens next.
 */
export function prepareScreens(names: readonly string[]): () => void {
  const cancels = names.map((name) =>
    whenSettled(() => (registeredScreen(name) as Partial<EvaluatedScreen> | null)?.prepare?.()),
  );
  return () => cancels.forEach((cancel) => cancel());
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
