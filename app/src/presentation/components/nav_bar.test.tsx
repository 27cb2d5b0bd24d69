import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { sl } from '../../core/di/service_locator';
import { SessionData } from '../../core/session_data';
import { toastStore } from '../../core/toast/toast_store';
import { InMemoryRemoteLogging } from '../../platform/remote_logging/testing/in_memory_remote_logging';
import { RemoteLogging } from '../../platform/remote_logging/remote_logging';
import { NavBar } from './nav_bar';

describe('NavBar', () => {
  let logging: InMemoryRemoteLogging;
  let toasts: jest.SpyInstance;
  // One ordered record of what the bar sent and wrote.
  let trail: string[];

  beforeEach(() => {
    sl.reset();
    trail = [];
    logging = new InMemoryRemoteLogging();
    const info = logging.info.bind(logging);
    logging.info = (tag, message) => {
      trail.push(`${tag}/${message}`);
      info(tag, message);
    };
    sl.registerLazySingleton(RemoteLogging, () => logging);
    toasts = jest.spyOn(toastStore, 'show').mockImplementation((message) => {
      trail.push(`toast: ${message}`);
      return undefined;
    });
    SessionData.isGuest = false;
  });

  afterEach(() => {
    toasts.mockRestore();
    SessionData.isGuest = false;
  });

  const renderBar = (tabIndex = 0) =>
    render(
      <NavBar
        tabIndex={tabIndex}
        onSwitchToHome={() => trail.push('SwitchToHomeView')}
        onSwitchToArticles={() => trail.push('SwitchToArticlesView')}
        onSwitchToSettings={() => trail.push('SwitchToSettingsView')}
      />,
    );
  const tap = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

  it.each([0, 1, 2])('marks item %d as the selected one', async (tabIndex) => {
    await renderBar(tabIndex);
    expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
    expect(screen.getByRole('tab', { selected: true })).toHaveAccessibleName(
      ['Home', 'Articles', 'Settings'][tabIndex],
    );
  });

  it('sends one event per tap, and logs the switch to articles after sending it', async () => {
    await renderBar();
    await tap('Home');
    await tap('Articles');
    await tap('Articles');
    await tap('Settings');
    expect(trail).toEqual([
      'SwitchToHomeView',
      'SwitchToArticlesView',
      'EVENT/SWITCH_TO_ARTICLES_VIEW',
      'SwitchToArticlesView',
      'EVENT/SWITCH_TO_ARTICLES_VIEW',
      'SwitchToSettingsView',
    ]);
  });

  it('keeps guests out of the settings with a toast', async () => {
    SessionData.isGuest = true;
    await renderBar(1);
    await tap('Settings');
    expect(trail).toEqual(['toast: Please login to access settings']);
    expect(logging.lines).toEqual([]);
  });
});
