import { ServiceLocator, Token } from './service_locator';

describe('ServiceLocator', () => {
  const Counter = new Token<{ n: number }>('Counter');
  let registry: ServiceLocator;
  beforeEach(() => {
    registry = new ServiceLocator();
  });

  it('builds a new object per lookup for a factory', () => {
    registry.registerFactory(Counter, () => ({ n: 1 }));
    expect(registry.get(Counter)).not.toBe(registry.get(Counter));
  });

  it('builds a lazy singleton on first lookup only', () => {
    const build = jest.fn(() => ({ n: 1 }));
    registry.registerLazySingleton(Counter, build);
    expect(build).not.toHaveBeenCalled();
    expect(registry.get(Counter)).toBe(registry.get(Counter));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('names the token it does not know', () => {
    expect(() => registry.get(Counter)).toThrow('No service is registered for Counter');
  });

  it('refuses a second registration of the same token', () => {
    registry.registerFactory(Counter, () => ({ n: 1 }));
    expect(() => registry.registerLazySingleton(Counter, () => ({ n: 2 }))).toThrow(
      'Counter is already registered.',
    );
  });
});
