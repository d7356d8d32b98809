/** Lets pending promise callbacks run, `rounds` microtask turns deep, for tests of work that is not awaited. */
export async function settle(rounds = 40): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}
