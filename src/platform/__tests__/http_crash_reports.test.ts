/*
 * Checks when crash reports reach the network, using a mocked fetch in place of a server. Without
 * `init` neither a direct report nor an error thrown inside the guard may be sent; after `init` a
 * report is posted with the app's details.
 */
import { HttpCrashReports } from '../impl/http_crash_reports';

function reports() {
  const fetchImpl = jest.fn(async () => new Response('{}', { status: 200 }));
  const crash = new HttpCrashReports('http://crash.test', fetchImpl as unknown as typeof fetch);
  return { crash, fetchImpl };
}

describe('HttpCrashReports', () => {
  it('sends nothing before the member agreed (no init), also from inside the guard', async () => {
    const { crash, fetchImpl } = reports();
    crash.report(new Error('early'), 'start-up');
    crash.guard(() => {
      throw new Error('in guard');
    });
    // Gives queued promise callbacks a turn, so a send put off by one step would still be noticed.
    await Promise.resolve();
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  it('sends reports with the app id and channel once set up', async () => {
    const { crash, fetchImpl } = reports();
    await crash.init({ appId: 'app-1', channel: 'wandoujia' });
    crash.report(new Error('boom'), 'start-up');
    // Nothing is awaited after `report`, so fetch has to be called before `report` returns.
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://crash.test/crash/reports');
    expect(JSON.parse(init.body as string)).toMatchObject({
      appId: 'app-1',
      channel: 'wandoujia',
      message: 'boom',
      context: 'start-up',
    });
  });
});
