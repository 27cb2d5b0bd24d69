// Where the navigation stack sits. On the phones it is there from the start, in a container at
// the root of the app; the web build shows the sign-in flow before it (app_navigation.web.tsx).
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { orbiskLinking } from './linking';
import { OrbiskNavigator, orbiskNavigationTheme } from './orbisk_navigator';

/** Around the whole app: the navigation container, with the app's theme and addresses. */
export function NavigationRoot({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <NavigationContainer theme={orbiskNavigationTheme} linking={orbiskLinking}>
      {children}
    </NavigationContainer>
  );
}

/** The app's screens: the stack, with the sign-in flow at its root. */
export function AppScreens(): React.JSX.Element {
  return <OrbiskNavigator />;
}
