import { DarkTheme, type Theme } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import React from 'react';

import { ColorsOrbisk } from '../../core/Theme/palette';
import { LinkedArticle } from '../views/linked/linked_article';
import { LinkedContest } from '../views/linked/linked_contest';
import { LoginRootView } from '../views/login/login_root_view';
import {
  ChangeDisplayName,
  ChangeUsername,
  ChangeWebsiteSelection,
  ContactUs,
  ContestDetailView,
  GlanceDetailView,
  MarkDownContentView,
  ReminderSettingsView,
} from './deferred_screens';
import { type OrbiskNavigation, OrbiskNavigationContext } from './navigation_context';
import { ScreenLandmark } from './screen_landmark';
import type { OrbiskStackParamList } from './routes';

/** The navigation theme of the app; the NavigationContainer at the root takes it. */
export const orbiskNavigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: ColorsOrbisk.accent,
    background: ColorsOrbisk.background,
    card: ColorsOrbisk.background,
    text: ColorsOrbisk.text,
    border: ColorsOrbisk.surface,
    notification: ColorsOrbisk.accent,
  },
};

/**
 * Created once at module level; a stack made during rendering would be a new component type each
 * time, and its screens would lose their state.
 */
const Stack = createNativeStackNavigator<OrbiskStackParamList>();

/**
 * Types an adapter's `route` and `navigation` by route name. For 'ContactUs' the params are
 * undefined, so that adapter has nothing to spread.
 */
type ScreenProps<R extends keyof OrbiskStackParamList> = NativeStackScreenProps<
  OrbiskStackParamList,
  R
>;

// The editing screens take their value, their save function and how to close.
function ChangeDisplayNameScreen({ route, navigation }: ScreenProps<'ChangeDisplayName'>) {
  // Spreading turns `displayName` and `onSave` into props. onClose comes after the spread, so a
  // param of that name could not replace it.
  return <ChangeDisplayName {...route.params} onClose={() => navigation.goBack()} />;
}

function ChangeUsernameScreen({ route, navigation }: ScreenProps<'ChangeUsername'>) {
  return <ChangeUsername {...route.params} onClose={() => navigation.goBack()} />;
}

function ChangeWebsiteSelectionScreen({
  route,
  navigation,
}: ScreenProps<'ChangeWebsiteSelection'>) {
  // Saving and closing are separate here: onSave comes from whoever pushed the screen, while
  // onClose only goes back one step in the stack.
  return <ChangeWebsiteSelection {...route.params} onClose={() => navigation.goBack()} />;
}

function ContactUsScreen({ navigation }: ScreenProps<'ContactUs'>) {
  return <ContactUs onClose={() => navigation.goBack()} />;
}

function ReminderSettingsScreen({ navigation }: ScreenProps<'ReminderSettings'>) {
  return <ReminderSettingsView onClose={() => navigation.goBack()} />;
}

// The contest and reading screens close themselves with their back icons.
function ContestDetailScreen({ route }: ScreenProps<'ContestDetail'>) {
  // A caller that has the contest passes it whole and the detail view gets it directly. A link
  // such as /contest/42 yields only contestId '42', so LinkedContest is rendered with that id
  // instead.
  const { contest, insight, contestId } = route.params;
  return contest ? (
    <ContestDetailView contest={contest} insight={insight} />
  ) : (
    <LinkedContest contestId={contestId} />
  );
}

function GlanceDetailScreen({ route }: ScreenProps<'GlanceDetail'>) {
  return <GlanceDetailView {...route.params} />;
}

function MarkDownContentScreen({ route }: ScreenProps<'MarkDownContent'>) {
  // The ids are in the params even when `post` is given, because the address is built from text
  // params alone: category 'compensation' and articleId 'c1' give /article/compensation/c1, and
  // the post object is left out.
  const { post, category, articleId } = route.params;
  return post ? (
    <MarkDownContentView {...post} />
  ) : (
    <LinkedArticle category={category} articleId={articleId} />
  );
}

/**
 * A caller passing its own root should keep the same component reference between renders; a new
 * one would remount the bottom screen and drop its state.
 */
interface OrbiskNavigatorProps {
  /** The screen at the bottom of the stack; the sign-in flow, which leads to the main screens. */
  root?: React.ComponentType;
}

/** The stack: the root screen, and the screens pushed over it. */
export function OrbiskNavigator({ root = LoginRootView }: OrbiskNavigatorProps): React.JSX.Element {
  return (
    <Stack.Navigator
      initialRouteName="Root"
      screenOptions={{
        headerShown: false,
        contentStyle: { backgroundColor: ColorsOrbisk.background },
        animation: 'slide_from_right',
      }}
      // The stack's navigation as its screens' hook has always typed it (useNavigation's
      // type argument): no screen sets its own route's params. Each screen is a main landmark.
      screenLayout={({ navigation, children }) => (
        <OrbiskNavigationContext.Provider value={navigation as OrbiskNavigation}>
          <ScreenLandmark>{children}</ScreenLandmark>
        </OrbiskNavigationContext.Provider>
      )}
    >
      <Stack.Screen name="Root" component={root} />
      <Stack.Screen name="ChangeDisplayName" component={ChangeDisplayNameScreen} />
      <Stack.Screen name="ChangeUsername" component={ChangeUsernameScreen} />
      <Stack.Screen name="ChangeWebsiteSelection" component={ChangeWebsiteSelectionScreen} />
      <Stack.Screen name="ContactUs" component={ContactUsScreen} />
      <Stack.Screen name="ReminderSettings" component={ReminderSettingsScreen} />
      <Stack.Screen name="ContestDetail" component={ContestDetailScreen} />
      <Stack.Screen name="GlanceDetail" component={GlanceDetailScreen} />
      <Stack.Screen name="MarkDownContent" component={MarkDownContentScreen} />
    </Stack.Navigator>
  );
}
