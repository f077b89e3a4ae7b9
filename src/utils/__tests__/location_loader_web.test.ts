/*
 * Checks that the web loader holds the location code back until the first screen is shown, and
 * delivers it without further waiting once that has happened.
 */
import { firstScreenShown, resetFirstScreen } from '../../pages/main/first_screen';
import { loadLocationUtils } from '../location_loader.web';

// Idle time is granted at once, so the first screen is the one thing left to wait for.
jest.mock('../when_idle', () => ({
  whenIdle: (task: () => void) => {
    task();
    return () => {};
  },
}));

afterEach(() => resetFirstScreen());

const turns = async () => {
  // Ten rounds let chained promises settle without using timers.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

it('on the web the location code comes once the first screen has been drawn, not before', async () => {
  const arrived = jest.fn();
  void loadLocationUtils().then(arrived);
  await turns();
  expect(arrived).not.toHaveBeenCalled();
  firstScreenShown();
  await turns();
  expect(arrived).toHaveBeenCalledWith(
    expect.objectContaining({ LocationUtils: expect.any(Function) }),
  );
});

it('once the first screen is there, the code comes at once', async () => {
  firstScreenShown();
  await expect(loadLocationUtils()).resolves.toHaveProperty('LocationUtils');
});
