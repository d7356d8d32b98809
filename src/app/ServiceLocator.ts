/**
 * Process-wide registry of singletons, looked up by class (or by a token for
 * platform interfaces that have no class of their own).
 */
export class ServiceToken<T> {
  // Carries T so tokens of different services are different types.
  protected readonly __type?: T;
  constructor(readonly name: string) {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructors of any shape are valid keys
type Constructor<T> = abstract new (...args: any[]) => T;
export type Token<T> = Constructor<T> | ServiceToken<T>;

type Registration = { kind: 'eager'; instance: unknown } | { kind: 'lazy'; factory: () => unknown; instance?: unknown; built: boolean };

function tokenName(token: Token<unknown>): string {
  return token.name || 'anonymous service';
}

export class ServiceRegistry {
  private readonly entries = new Map<Token<unknown>, Registration>();

  registerLazy<T>(token: Token<T>, factory: () => T): void {
    this.assertFree(token);
    this.entries.set(token, { kind: 'lazy', factory, built: false });
  }

  registerEager<T>(token: Token<T>, instance: T): void {
    this.assertFree(token);
    this.entries.set(token, { kind: 'eager', instance });
  }

  get<T>(token: Token<T>): T {
    const entry = this.entries.get(token);
    if (!entry) throw new Error(`${tokenName(token)} is not registered`);
    if (entry.kind === 'eager') return entry.instance as T;
    if (!entry.built) {
      entry.instance = entry.factory();
      entry.built = true;
    }
    return entry.instance as T;
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Registered tokens in registration order. */
  registeredNames(): string[] {
    return [...this.entries.keys()].map(tokenName);
  }

  reset(): void {
    this.entries.clear();
  }

  private assertFree(token: Token<unknown>): void {
    if (this.entries.has(token)) throw new Error(`${tokenName(token)} is already registered`);
  }
}

export const ServiceLocator = new ServiceRegistry();
