// Signs a member in through the stand-in and stores the sign-in where the web app keeps it, so
// that a test can open the app as that member.
import type { Page } from 'playwright-core';

export type LoginReply = {
  baseInfo: Record<string, unknown> & { uid: string; token: string };
  imInfo: { im_id: string; im_token: string; jpush_appkey: string };
};

type Api = (pathname: string, init?: RequestInit) => Promise<Response>;

/** `profile` names a gap in the member's profile ("no_birthday", "uncertified", ...). */
export async function createSession(
  api: Api,
  body: { uid?: string; phone?: string; profile?: string } = {},
): Promise<LoginReply> {
  const res = await api('/__test/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`session: HTTP ${res.status} ${await res.text()}`);
  const reply = (await res.json()) as { data?: LoginReply } & Partial<LoginReply>;
  return (reply.data ?? reply) as LoginReply;
}

/** Puts the sign-in into the page's storage before any of the app's code runs. */
export async function storeSession(
  page: Page,
  login: LoginReply,
  { privacy = true }: { privacy?: boolean } = {},
): Promise<void> {
  await page.addInitScript(
    ({ baseInfo, imInfo, privacy: agreed }) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('userBaseInfo', JSON.stringify(baseInfo));
      localStorage.setItem('userImInfo', JSON.stringify(imInfo));
      localStorage.setItem('privacy', agreed ? 'true' : 'false');
    },
    { baseInfo: login.baseInfo, imInfo: login.imInfo, privacy },
  );
}

/** Signs a member in and opens the app as that member. */
export async function openSignedIn(
  page: Page,
  baseURL: string,
  api: Api,
  body: { uid?: string; phone?: string; profile?: string } = {},
): Promise<LoginReply> {
  const login = await createSession(api, body);
  await storeSession(page, login);
  await page.goto(baseURL + '/');
  return login;
}
