import { observer } from 'mobx-react';
import { Suspense, useRef } from 'react';
import { useSettled } from '../components/common/settled';
import { useStores } from '../global/inject';
import { registeredScreen } from './screenComponents';

const Menu = registeredScreen('MenuScreen');

/**
 * The side menu drawn under the app view. Out of sight until it opens, it is drawn once start-up
 * has left the start screen (the current screen is known from the first navigation on) and the
 * page has settled, so that it never holds back the first screen; or at once when it opens.
 */
export const MenuLayer = observer(function MenuLayer({
  doNaviate,
  opened = false,
}: {
  doNaviate: (callback?: () => void) => void;
  opened?: boolean;
}) {
  const { app } = useStores();
  const settled = useSettled(app.currentScreen !== '');
  const drawn = useRef(false);
  if (settled || opened) drawn.current = true;
  if (!Menu || !drawn.current) return null;
  return (
    <Suspense fallback={null}>
      <Menu doNaviate={doNaviate} />
    </Suspense>
  );
});
