/*
 * Covers the registry's life cycle: registration, lazy building through nested requests, reuse of
 * the instance, errors and reset. Each test makes its own locator, so the shared one is untouched.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './service_locator';

/**
 * An abstract class can serve as a key because tokens are typed as abstract constructors; the
 * factory supplies the concrete subclass.
 */
abstract class Repo {
  abstract name(): string;
}
class RepoImpl extends Repo {
  name() {
    return 'impl';
  }
}
class UseCaseA {
  constructor(readonly repo: Repo) {}
}

describe('ServiceLocator', () => {
  it('creates nothing at registration, builds chains on first request, then keeps one instance', () => {
    const sl = new ServiceLocator();
    let built = 0;
    sl.registerLazySingleton(Repo, () => {
      built++;
      return new RepoImpl();
    });
    // The nested request runs only when this factory does, so asking for UseCaseA builds Repo
    // along the way.
    sl.registerLazySingleton(UseCaseA, () => new UseCaseA(sl.get(Repo)));
    expect(built).toBe(0);
    expect(sl.createdNames()).toEqual([]);
    const a = sl.get(UseCaseA);
    expect(a.repo.name()).toBe('impl');
    expect(sl.get(UseCaseA)).toBe(a);
    expect(built).toBe(1);
    // Names come from the tokens, hence Repo and not RepoImpl.
    expect(sl.createdNames().sort()).toEqual(['Repo', 'UseCaseA']);
  });

  it('throws for a missing entry and a double registration; reset forgets everything', () => {
    const sl = new ServiceLocator();
    expect(() => sl.get(Repo)).toThrow('Repo is not registered');
    sl.registerLazySingleton(Repo, () => new RepoImpl());
    expect(() => sl.registerLazySingleton(Repo, () => new RepoImpl())).toThrow(/already registered/);
    sl.reset();
    expect(sl.isRegistered(Repo)).toBe(false);
  });
});
