/*
 * Checks when each kind of registration builds its value, by comparing object identity and a build
 * counter, and that names separate registrations.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, token } from './service_locator';

describe('ServiceLocator', () => {
  it('builds factories anew, lazy singletons once, async singletons once ready', async () => {
    const di = new ServiceLocator();
    const f = token<object>('f');
    const l = token<object>('l');
    const a = token<{ n: number }>('a');
    let built = 0;
    di.registerFactory(f, () => ({}));
    di.registerLazySingleton(l, () => ({ n: ++built }));
    di.registerSingletonAsync(a, async () => ({ n: 7 }));
    expect(di.get(f)).not.toBe(di.get(f));
    expect(built).toBe(0);
    expect(di.get(l)).toBe(di.get(l));
    expect(built).toBe(1);
    // Registering does not start the creation; `allReady` does, and until it finishes a plain read
    // throws.
    expect(() => di.get(a)).toThrow(/not ready/);
    await di.allReady();
    expect(di.get(a)).toEqual({ n: 7 });
    expect(di.kindOf(f)).toBe('factory');
    di.reset();
    expect(di.isRegistered(l)).toBe(false);
  });

  it('keeps named registrations apart', () => {
    const di = new ServiceLocator();
    const t = token<string>('t');
    di.registerSingleton(t, 'plain');
    di.registerSingleton(t, 'named', 'x');
    // The name becomes part of the key, so the second registration does not replace the first.
    expect([di.get(t), di.get(t, 'x')]).toEqual(['plain', 'named']);
  });
});
