import { NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { Bloc } from '@/core/bloc/bloc';
import { BlocProviders } from '@/core/bloc/bloc_react';
import { sl, type Token } from '@/core/di/service_locator';
import { SnackBarHost } from '@/core/toast/snack_bar_host';
import { type ToastStore, toastStore } from '@/core/toast/toast_store';
import { Clipboard } from '@/platform/clipboard/clipboard';
import { InMemoryClipboard } from '@/platform/clipboard/testing/in_memory_clipboard';
import { Connectivity } from '@/platform/connectivity/connectivity';
import { InMemoryConnectivity } from '@/platform/connectivity/testing/in_memory_connectivity';
import type { RemoteLogging } from '@/platform/remote_logging/remote_logging';
import { RemoteLogging as RemoteLoggingToken } from '@/platform/remote_logging/remote_logging';
import { InMemoryUrlLauncher } from '@/platform/url_launcher/testing/in_memory_url_launcher';
import { UrlLauncher } from '@/platform/url_launcher/url_launcher';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- doubles of controllers of any event type
type AnyBloc = Bloc<any, any>;

const metrics = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** What the screens' platform doubles recorded, in one trail with the controller doubles. */
export interface ScreenWorld {
  readonly trail: string[];
  readonly connectivity: InMemoryConnectivity;
  readonly urlLauncher: InMemoryUrlLauncher;
  readonly clipboard: InMemoryClipboard;
  /** Every toast shown, in order. */
  readonly toasts: string[];
}

/** Registers the platform doubles the screens use; the trail records "EVENT" lines as "log:X". */
export function setUpScreenWorld(trail: string[] = []): ScreenWorld {
  sl.reset();
  const logging: RemoteLogging = {
    start: async () => undefined,
    info: (tag, message) => {
      trail.push(tag === 'EVENT' ? `log:${message}` : `${tag}:${message}`);
    },
  };
  const connectivity = new InMemoryConnectivity();
  const urlLauncher = new InMemoryUrlLauncher();
  const clipboard = new InMemoryClipboard();
  sl.registerLazySingleton(RemoteLoggingToken, () => logging);
  sl.registerLazySingleton(Connectivity, () => connectivity);
  sl.registerLazySingleton(UrlLauncher, () => urlLauncher);
  sl.registerLazySingleton(Clipboard, () => clipboard);
  const toasts: string[] = [];
  recordToasts(toastStore, (message) => {
    toasts.push(message);
    trail.push(`toast:${message}`);
  });
  return { trail, connectivity, urlLauncher, clipboard, toasts };
}

function recordToasts(store: ToastStore, record: (message: string) => void): void {
  const show = store.show.bind(store);
  jest.spyOn(store, 'show').mockImplementation((message, durationMs) => {
    record(message);
    return show(message, durationMs);
  });
}

/** Renders a screen as the app does: its controllers provided, a navigation stack, toasts. */
export function renderScreen(
  ui: React.ReactElement,
  blocs: readonly (readonly [Token<AnyBloc>, AnyBloc])[] = [],
): ReturnType<typeof render> {
  const byToken = new Map(blocs);
  const create = <B extends AnyBloc>(token: Token<B>): B => {
    const bloc = byToken.get(token);
    if (!bloc) throw new Error(`The test provides no ${token.name}.`);
    return bloc as B;
  };
  return render(
    <BlocProviders tokens={[...byToken.keys()]} create={create}>
      <SafeAreaProvider initialMetrics={metrics}>
        <NavigationContainer>{ui}</NavigationContainer>
        <SnackBarHost />
      </SafeAreaProvider>
    </BlocProviders>,
  );
}
