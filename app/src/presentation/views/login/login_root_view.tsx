import React, { useEffect } from 'react';

import { useBloc, useBlocListener, useBlocState } from '@/core/bloc/bloc_react';
import { Loader } from '@/core/loader';
import { SessionData } from '@/core/session_data';
import { displayToast } from '@/core/util';
import { AuthBlocToken } from '../../bloc/bloc_tokens';
import { RetrieveCachedLoginEvent } from '../../bloc/authBloc/auth_event';
import {
  type AuthState,
  LoadingState,
  UserInitiatedOtpLoginState,
  UserLoggedInState,
  UserLoggedOutState,
  UserSubmittedPhoneNumberState,
} from '../../bloc/authBloc/auth_state';
import {
  EnterOtpView,
  EnterPhoneNumberView,
  OnboardingView,
  RootView,
} from '../../navigation/deferred_screens';
import { linkAfterSignIn, openLinkedRoute } from '../../navigation/after_sign_in';
import { useOrbiskNavigation } from '../../navigation/use_orbisk_navigation';
import { LoginView } from './login_view';

function screenFor(state: AuthState): React.JSX.Element | null {
  if (state instanceof UserSubmittedPhoneNumberState) return <EnterOtpView />;
  if (state instanceof UserInitiatedOtpLoginState) return <EnterPhoneNumberView />;
  if (state instanceof UserLoggedInState) {
    // An account without a finished profile is logged in too, but gets onboarding first.
    return state.user.doesUserExist ? <RootView /> : <OnboardingView dpUrl={state.user.dpUrl} />;
  }
  if (state instanceof UserLoggedOutState) return <LoginView />;
  if (state instanceof LoadingState) {
    return <Loader message={state.loadingText} percent={state.progress} />;
  }
  // A state of any other class draws nothing.
  return null;
}

/** One screen per state of the authentication controller. */
export function SignInScreens(): React.JSX.Element | null {
  return screenFor(useBlocState(useBloc(AuthBlocToken)));
}

/** An address opened before signing in opens once signed in, over the home. */
function useLinkAfterSignIn(): void {
  const state = useBlocState(useBloc(AuthBlocToken));
  const navigation = useOrbiskNavigation();
  const signedIn =
    state instanceof UserLoggedInState && state.user.doesUserExist && !SessionData.isGuest;
  useEffect(() => {
    if (!signedIn) return;
    const route = linkAfterSignIn.take();
    if (route !== undefined) openLinkedRoute(navigation, route);
  }, [signedIn, navigation]);
}

/** The navigation stack's first screen: the sign-in screens, which open a kept address. */
export function StackRootScreens(): React.JSX.Element | null {
  useLinkAfterSignIn();
  return <SignInScreens />;
}

/**
 * The sign-in flow's work while its screens are up: asks for the cached sign-in once, and turns
 * the controller's messages into toasts.
 */
export function useSignInFlow(): void {
  const authBloc = useBloc(AuthBlocToken);
  useBlocListener(authBloc, (next) => {
    if (next.message !== '') displayToast(next.message);
  });
  useEffect(() => {
    authBloc.add(new RetrieveCachedLoginEvent());
  }, [authBloc]);
}

/** The sign-in flow at the stack's root: one screen per state, messages as toasts. */
export function LoginRootView(): React.JSX.Element | null {
  useSignInFlow();
  return <StackRootScreens />;
}
