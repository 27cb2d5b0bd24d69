/*
 * Checks when the service worker gets registered, using a fake host that collects idle work until
 * a test runs it.
 */
import { registerOfflineShell, type ShellHost } from './offline_shell.web';

/**
 * The overrides are spread last, so even an explicit undefined, as for serviceWorker, replaces the
 * default.
 */
function host(overrides: Partial<ShellHost>) {
  const register = jest.fn(async () => ({}) as ServiceWorkerRegistration);
  const idle: (() => void)[] = [];
  const shell: ShellHost = {
    production: true,
    serviceWorker: { register },
    whenIdle: (work) => idle.push(work),
    ...overrides,
  };
  return { shell, register, idle };
}

describe('registerOfflineShell', () => {
  it('registers the worker for the whole site once the page is idle, not before', () => {
    const { shell, register, idle } = host({});
    registerOfflineShell(shell);
    expect(register).not.toHaveBeenCalled();
    idle.forEach((work) => work());
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['the development server', { production: false }],
    ['a browser without workers', { serviceWorker: undefined }],
  ])('registers nothing under %s', (_, overrides: Partial<ShellHost>) => {
    const { shell, register, idle } = host(overrides);
    registerOfflineShell(shell);
    idle.forEach((work) => work());
    // An empty queue shows that registration gave up before scheduling anything, not inside the
    // idle callback.
    expect(idle).toHaveLength(0);
    expect(register).not.toHaveBeenCalled();
  });
});
