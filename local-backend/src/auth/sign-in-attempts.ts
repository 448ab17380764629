/**
 * Sign-in attempts per address over a sliding window, forgotten when one succeeds. Once an address
 * has used up its attempts, its sign-ins are refused, right password or not, until the oldest leaves
 * the window: guessing a password then takes days instead of minutes. Addresses without an account
 * count alike, so the refusal says nothing about who has one.
 */
export class SignInAttempts {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    // Bounds the memory a flood of made-up addresses can take.
    private readonly maxAddresses = 10_000,
  ) {}

  isBlocked(address: string): boolean {
    return this.recent(address).length >= this.limit;
  }

  record(address: string): void {
    const times = this.recent(address);
    times.push(this.now());
    this.failures.delete(address);
    this.failures.set(address, times);
    while (this.failures.size > this.maxAddresses) {
      const oldest = this.failures.keys().next().value;
      if (oldest === undefined) break;
      this.failures.delete(oldest);
    }
  }

  clear(address: string): void {
    this.failures.delete(address);
  }

  private recent(address: string): number[] {
    const since = this.now() - this.windowMs;
    return (this.failures.get(address) ?? []).filter((t) => t > since);
  }
}
