import { Suspense } from 'react';
import { registeredScreen } from './screenComponents';

const Menu = registeredScreen('MenuScreen');

/** The side menu drawn under the app view, loaded after the first screen. */
export function MenuLayer({ doNaviate }: { doNaviate: (callback?: () => void) => void }) {
  if (!Menu) return null;
  return (
    <Suspense fallback={null}>
      <Menu doNaviate={doNaviate} />
    </Suspense>
  );
}
