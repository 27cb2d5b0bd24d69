import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Bloc } from '@/core/bloc/bloc';
import { BlocProviders } from '@/core/bloc/bloc_react';
import type { Token } from '@/core/di/service_locator';
import type { OrbiskStackParamList } from '@/presentation/navigation/routes';

type Props<R extends keyof OrbiskStackParamList> = NativeStackScreenProps<OrbiskStackParamList, R>;

/** Stand-ins for the pushed screens: each shows what it was opened with. */
function ContestDetailStub({ route }: Props<'ContestDetail'>) {
  return (
    <Text>{`contest detail: ${route.params.contest?.contestName ?? route.params.contestId}`}</Text>
  );
}
function GlanceDetailStub({ route }: Props<'GlanceDetail'>) {
  return <Text>{`glance detail: ${route.params.contests.length}`}</Text>;
}
function MarkDownContentStub({ route }: Props<'MarkDownContent'>) {
  return <Text>{`reader: ${JSON.stringify(route.params.post)}`}</Text>;
}

// The harness serves controllers of any kind, as the app's root providers do.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- type-erased like BlocProviders
type ProvidedBloc = readonly [Token<Bloc<any, any>>, Bloc<any, any>];

export interface StackHarnessOptions {
  /** The controllers the screen looks up, each with the instance to serve. */
  readonly blocs?: readonly ProvidedBloc[];
  /** Real screens to push instead of the stand-ins. */
  readonly screens?: Partial<{
    [R in keyof OrbiskStackParamList]: React.ComponentType<Props<R>>;
  }>;
}

const Stack = createNativeStackNavigator<OrbiskStackParamList>();
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function Harness({ ui, options }: { ui: React.ReactElement; options: StackHarnessOptions }) {
  const blocs = new Map(options.blocs ?? []);
  const screens = options.screens ?? {};
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <BlocProviders tokens={[...blocs.keys()]} create={(token) => blocs.get(token) as never}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Root">{() => ui}</Stack.Screen>
            <Stack.Screen
              name="ContestDetail"
              component={screens.ContestDetail ?? ContestDetailStub}
            />
            <Stack.Screen
              name="GlanceDetail"
              component={screens.GlanceDetail ?? GlanceDetailStub}
            />
            <Stack.Screen
              name="MarkDownContent"
              component={screens.MarkDownContent ?? MarkDownContentStub}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </BlocProviders>
    </SafeAreaProvider>
  );
}

/**
 * Renders a screen as the app does: under the root providers, on a real navigation stack.
 * `rerenderScreen` gives the screen new props under the same providers and stack.
 */
export async function renderOnStack(ui: React.ReactElement, options: StackHarnessOptions = {}) {
  const view = await render(<Harness ui={ui} options={options} />);
  return {
    ...view,
    rerenderScreen: (next: React.ReactElement) =>
      view.rerender(<Harness ui={next} options={options} />),
  };
}
