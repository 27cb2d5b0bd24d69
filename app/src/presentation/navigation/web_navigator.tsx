// The web build's navigation stack, loaded as a chunk of its own (app_navigation.web.tsx). The
// sign-in flow's start and toasts stay with the component that loads it.
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';

import { StackRootScreens } from '../views/login/login_root_view';
import { orbiskLinking } from './linking';
import { OrbiskNavigator, orbiskNavigationTheme } from './orbisk_navigator';

export function WebNavigator(): React.JSX.Element {
  return (
    <NavigationContainer theme={orbiskNavigationTheme} linking={orbiskLinking}>
      <OrbiskNavigator root={StackRootScreens} />
    </NavigationContainer>
  );
}
