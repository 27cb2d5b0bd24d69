import React, {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useState,
  useSyncExternalStore,
} from 'react';

import { sl, Token } from '../di/service_locator';
import type { Bloc } from './bloc';

// Blocs of any event and state type share one provider.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the provider is type-erased; useBloc restores the type by token
type AnyBloc = Bloc<any, any>;

interface BlocScope {
  lookup<B extends AnyBloc>(token: Token<B>): B;
}

const BlocScopeContext = createContext<BlocScope | null>(null);

interface BlocProvidersProps {
  /** The controllers this provider serves; each is built on its first lookup only. */
  tokens: readonly Token<AnyBloc>[];
  /** How a controller is built; the registry by default. */
  create?: <B extends AnyBloc>(token: Token<B>) => B;
  children: React.ReactNode;
}

/** Lazy providers: each controller is asked from the registry once and closed on unmount. */
export function BlocProviders({ tokens, create, children }: BlocProvidersProps): React.JSX.Element {
  const parent = useContext(BlocScopeContext);
  // Made once: the tokens, the factory and the parent of the first render serve for good.
  const [{ built, scope }] = useState(() => {
    const blocs = new Map<Token<AnyBloc>, AnyBloc>();
    const lookup: BlocScope = {
      lookup<B extends AnyBloc>(token: Token<B>): B {
        if (!tokens.includes(token)) {
          if (parent) return parent.lookup(token);
          throw new Error(`No provider above this screen serves ${token.name}.`);
        }
        let bloc = blocs.get(token);
        if (!bloc) {
          bloc = (create ?? ((t) => sl.get(t)))(token);
          blocs.set(token, bloc);
        }
        return bloc as B;
      },
    };
    return { built: blocs, scope: lookup };
  });
  useEffect(
    () => () => {
      for (const bloc of built.values()) void bloc.close();
      built.clear();
    },
    [built],
  );
  return <BlocScopeContext.Provider value={scope}>{children}</BlocScopeContext.Provider>;
}

/** What the hooks read of a controller; structural, so a bloc of any event type fits. */
type StateSource<S> = Pick<Bloc<never, S>, 'state' | 'stream'>;

export function useBloc<B extends AnyBloc>(token: Token<B>): B {
  const scope = useContext(BlocScopeContext);
  if (!scope) throw new Error(`useBloc(${token.name}) needs BlocProviders above it.`);
  return scope.lookup(token);
}

/** The bloc's current state; the component redraws on every emitted state. */
export function useBlocState<S>(bloc: StateSource<S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
  );
}

/** Calls listener for every state emitted while the component is mounted. */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const onState = useEffectEvent(listener);
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => onState(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
