/** On phones the clients are in the bundle already: nothing to wait for. */
export function afterStartScreen(): Promise<void> {
  return Promise.resolve();
}
