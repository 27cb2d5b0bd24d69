// The web build's first screen comes without React Navigation: a visit at the start address with
// nobody signed in sees the sign-in flow outside the stack, and the stack (a chunk of its own,
// fetched when the page is idle) takes over once someone is in, for good. A visit at a linked
// address (a contest, an article) opens the stack at once.
import React, { useState } from 'react';

import { useBloc, useBlocState } from '@/core/bloc/bloc_react';
import { whenPageIdle } from '@/core/page_idle';
import { UserLoggedInState } from '../bloc/authBloc/auth_state';
import { AuthBlocToken } from '../bloc/bloc_tokens';
import { SignInScreens, useSignInFlow } from '../views/login/login_root_view';
import { deferred } from './deferred_component.web';
import { ScreenLandmark } from './screen_landmark';

/**
 * While the stack's chunk is on its way: the sign-in flow's screen, as the stack's root would show
 * it, but nothing for a signed-in user, whose screens need the stack.
 */
function WhileTheStackLoads(): React.JSX.Element | null {
  const state = useBlocState(useBloc(AuthBlocToken));
  return state instanceof UserLoggedInState ? null : (
    <ScreenLandmark>
      <SignInScreens />
    </ScreenLandmark>
  );
}

const WebNavigator = deferred(
  async () => (await import('./web_navigator')).WebNavigator,
  <WhileTheStackLoads />,
);

/** The stack's container lives inside AppScreens on the web. */
export function NavigationRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <>{children}</>;
}

export function AppScreens(): React.JSX.Element {
  const state = useBlocState(useBloc(AuthBlocToken));
  const [stacked, setStacked] = useState(() => window.location.pathname !== '/');
  if (!stacked && state instanceof UserLoggedInState) setStacked(true);
  // Above the switch, so that the flow's start and its toasts happen once either way.
  useSignInFlow();
  return stacked ? (
    <WebNavigator />
  ) : (
    <ScreenLandmark>
      <SignInScreens />
    </ScreenLandmark>
  );
}

whenPageIdle(WebNavigator.preload);
