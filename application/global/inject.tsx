import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import type { StoreDomain } from './store/domain';

type StoreName = Exclude<keyof StoreDomain, '_stores' | 'hydrate' | 'registerAutoRun'>;

const StoresContext = createContext<StoreDomain | null>(null);

/** Hands the store domain to every screen below it. */
export function Provider({ stores, children }: { stores: StoreDomain; children?: ReactNode }) {
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

/** The stores handed down by the provider, or the global domain outside one (tests, modals). */
export function useStores(): StoreDomain {
  return useContext(StoresContext) ?? $.store;
}

/**
 * Gives a component the named stores as properties of the same names:
 * `inject('app', 'account')(observer(LoginScreen))`.
 */
export function inject<N extends StoreName>(...names: N[]) {
  return function withStores<P extends Pick<StoreDomain, N>>(
    Component: ComponentType<P>,
  ): ComponentType<Omit<P, N> & Partial<Pick<StoreDomain, N>>> {
    function Injected(props: Omit<P, N> & Partial<Pick<StoreDomain, N>>) {
      const stores = useStores();
      const picked = {} as Pick<StoreDomain, N>;
      for (const name of names)
        picked[name] = (props as Partial<StoreDomain>)[name] ?? stores[name];
      return <Component {...(props as P)} {...picked} />;
    }
    Injected.displayName = `inject(${Component.displayName ?? Component.name ?? 'Component'})`;
    return Injected;
  };
}
