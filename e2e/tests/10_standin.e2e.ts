import { test } from '../harness';

type Envelope = { code: number; desc: string; data: unknown };

test('stand-in: the agreement page and the generated pictures show in the browser', async ({
  page,
  baseURL,
}) => {
  await page.goto(`${baseURL}/lumetta/agreement.html`);
  await page.getByText('Lumetta婚恋用户协议及隐私政策').first().waitFor();
  await page.getByText('我们不会向其他用户展示您的手机号').waitFor();

  // Banner and avatar pictures from the seeded configuration decode as images.
  const sizes = await page.evaluate(async () => {
    const res = await fetch('/v1/system_config?projectId=1&token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
    });
    const reply = (await res.json()) as { data: { configs: { name: string; value: string }[] } };
    const banner = reply.data.configs.find((c) => c.name === 'banner')!.value;
    const urls = banner.split(',').map((part) => part.split('：')[1]);
    urls.push(
      `${location.origin}/img/avatar_10002.png`,
      `${location.origin}/img/default_avatar.png`,
    );
    return Promise.all(
      urls.map(
        (src) =>
          new Promise<[string, number]>((resolve) => {
            const img = new Image();
            img.onload = () => resolve([src, img.naturalWidth]);
            // Resolves with width 0 instead of rejecting, so that Promise.all still returns every
            // picture and the error can show which ones failed.
            img.onerror = () => resolve([src, 0]);
            img.src = src;
          }),
      ),
    );
  });
  // Five are the three banners and the two avatars added above.
  if (sizes.length !== 5 || sizes.some(([, w]) => w === 0)) {
    throw new Error(`pictures did not load: ${JSON.stringify(sizes)}`);
  }
});

test('stand-in: a test session answers the signed-in paths; a fault makes one fail', async ({
  page,
  baseURL,
  api,
}) => {
  const session = (await (
    await api('/__test/session', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json()) as { data: { baseInfo: { token: string } } };
  const token = session.data.baseInfo.token;
  // No `times` is given, and the test expects the fault to be used up by one call.
  await api('/__test/fault', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/v1/look_info', status: 502 }),
  });
  await page.goto(`${baseURL}/lumetta/agreement.html`);
  // Sequential calls; no named helpers inside (the page gets the function's source only).
  const replies = await page.evaluate(async (t) => {
    const out: unknown[] = [];
    // The first path has no fault and must answer normally; the second is called twice, to get 502
    // and then 200.
    for (const path of ['/v1/follow_me', '/v1/look_info', '/v1/look_info']) {
      const res = await fetch(`${path}?page=1&limit=10&projectId=1&token=${t}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
      });
      out.push(res.ok ? await res.json() : res.status);
    }
    return out;
  }, token);
  const [likes, failed, visits] = replies as [Envelope, number, Envelope];
  if (likes.code !== 200 || !(likes.data as { list: unknown[] }).list.length) {
    throw new Error(`follow_me: ${JSON.stringify(likes)}`);
  }
  if (failed !== 502 || visits.code !== 200) {
    throw new Error(`fault: ${JSON.stringify([failed, visits.code])}`);
  }
});
