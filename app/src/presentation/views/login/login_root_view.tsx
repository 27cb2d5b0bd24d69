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
    return state.user.doesUserExist ? <RootView /> : <OnboardingView dpUrl={state.user.dpUrl} />;
  }
  if (state instanceof UserLoggedOutState) return <LoginView />;
  if (state instanceof LoadingState) {
    return <Loader message={state.loadingText} percent={state.progress} />;
  }
  return null;
}

/** One screen per state of the authentication controller; its messages become toasts. */
export function LoginRootView(): React.JSX.Element | null {
  const authBloc = useBloc(AuthBlocToken);
  const state = useBlocState(authBloc);
  const navigation = useOrbiskNavigation();
  const signedIn =
    state instanceof UserLoggedInState && state.user.doesUserExist && !SessionData.isGuest;

  useBlocListener(authBloc, (next) => {
    if (next.message !== '') displayToast(next.message);
  });

  useEffect(() => {
    authBloc.add(new RetrieveCachedLoginEvent());
  }, [authBloc]);

  // An address opened before signing in opens now, over the home.
  useEffect(() => {
    if (!signedIn) return;
    const route = linkAfterSignIn.take();
    if (route !== undefined) openLinkedRoute(navigation, route);
  }, [signedIn, navigation]);

  return screenFor(state);
}
