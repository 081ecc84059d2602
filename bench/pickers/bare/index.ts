/*
 * Mounts the bare friend list as its own Expo app's root component.
 */
import { registerRootComponent } from 'expo';
import { BareList } from './BareList';

registerRootComponent(BareList);
