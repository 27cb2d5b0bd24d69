import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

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
  const built = useRef(new Map<Token<AnyBloc>, AnyBloc>());
  const parent = useContext(BlocScopeContext);
  const scope = useRef<BlocScope | null>(null);
  if (scope.current === null) {
    scope.current = {
      lookup<B extends AnyBloc>(token: Token<B>): B {
        if (!tokens.includes(token)) {
          if (parent) return parent.lookup(token);
          throw new Error(`No provider above this screen serves ${token.name}.`);
        }
        let bloc = built.current.get(token);
        if (!bloc) {
          bloc = (create ?? ((t) => sl.get(t)))(token);
          built.current.set(token, bloc);
        }
        return bloc as B;
      },
    };
  }
  useEffect(() => {
    const blocs = built.current;
    return () => {
      for (const bloc of blocs.values()) void bloc.close();
      blocs.clear();
    };
  }, []);
  return <BlocScopeContext.Provider value={scope.current}>{children}</BlocScopeContext.Provider>;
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
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
