import { spawn } from 'node:child_process';
import { createHash, randomInt } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, request as requests, type APIRequestContext, type Page } from '@playwright/test';
import { freePort } from './harness';

// What the browser tests share: accounts made through the sandbox server's API, the app-wide
// navigation handle read from the page, and the sign-in through the launch and login screens.

export interface Account {
  phone: string;
  password: string;
}

/** The server stores and compares passwords as their MD5, as the app sends them. */
export const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A phone number no other test uses: the workers run in parallel against one database, so it is
 *  drawn at random rather than from the clock, which two workers can read in the same instant. */
export function uniquePhone(): string {
  return '139' + String(randomInt(100_000_000)).padStart(8, '0');
}

export async function demoAccount(request: APIRequestContext): Promise<Account> {
  const response = await request.get('/__sandbox/demo');
  return (await response.json()) as Account;
}

/** The last code the sandbox "sent" to the phone; the send may still be on its way. */
export async function smsCodeOf(request: APIRequestContext, phone: string): Promise<string> {
  let code = null as string | null;
  await expect
    .poll(
      async () => {
        const response = await request.get('/__sandbox/sms', { params: { phone } });
        code = ((await response.json()) as { code: string | null }).code;
        return code;
      },
      { message: `an SMS code for ${phone}` },
    )
    .not.toBeNull();
  if (code === null) throw new Error(`no SMS code for ${phone}`);
  return code;
}

/** The server's answer to one of its API calls, unwrapped from the envelope; anything but ret 0
 *  fails the test with the server's own description. */
export async function apiCall<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST',
  path: string,
  { token, data }: { token?: string; data?: object } = {},
): Promise<T> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.authorization = 'Bearer ' + token;
  const response = await request.fetch('/api/v1/' + path, { method, headers, data });
  const envelope = (await response.json()) as { ret: unknown; desc: string; result: unknown };
  expect(envelope.ret, `${path}: ${envelope.desc}`).toBe(0);
  return envelope.result as T;
}

/** Logs in through the API (the login must succeed) and gives the session's token. */
export async function apiLogin(
  request: APIRequestContext,
  phone: string,
  password: string,
): Promise<string> {
  const result = await apiCall<{ token: string }>(request, 'POST', 'auth/login', {
    data: { code: phone, password: md5(password) },
  });
  return result.token;
}

/** A fresh account with no shooting service, made behind the app's back through the server's own
 *  registration, for tests that start from a login. */
export async function registerAccount(
  request: APIRequestContext,
  password = 'secret1',
): Promise<Account> {
  const phone = uniquePhone();
  await apiCall(request, 'POST', 'auth/sendSms', { data: { phone } });
  const smsCode = await smsCodeOf(request, phone);
  await apiCall(request, 'POST', 'auth/register', {
    data: {
      code: phone,
      password: md5(password),
      smsCode,
      relation: 2,
      name: '妈妈',
      sexName: '女',
      telephone: phone,
    },
  });
  return { phone, password };
}

export interface HandleState {
  routeName: string;
  index: number;
  params: Record<string, unknown>;
  routes: { routeName: string }[];
}

/** What the app-wide navigation handle says of the top-most route. */
export function handleState(page: Page): Promise<HandleState> {
  return page.evaluate(() => {
    // Until the app's code has set it (the start runs in steps, and this may be asked between
    // them), `navigation` is the browser's own Navigation object, which has no such state.
    const nav = (globalThis as unknown as { navigation?: { state?: HandleState } }).navigation;
    if (!nav?.state) return { routeName: '', index: -1, params: {}, routes: [] };
    const { routeName, index, params, routes } = nav.state;
    // Route parameters can hold callbacks; keep what survives the trip out of the page.
    return {
      routeName,
      index,
      params: JSON.parse(JSON.stringify(params ?? {})) as Record<string, unknown>,
      routes: (routes ?? []).map((route) => ({ routeName: route.routeName })),
    };
  });
}

export async function expectRoute(page: Page, routeName: string): Promise<void> {
  await expect
    .poll(async () => (await handleState(page)).routeName, { timeout: 15_000 })
    .toBe(routeName);
}

/** `Main` on top with its first tab, the home tab, selected. */
export async function expectHomeTab(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const { routeName, index } = await handleState(page);
        return { routeName, index };
      },
      { timeout: 15_000 },
    )
    .toEqual({ routeName: 'Main', index: 0 });
}

/** After a login or a registration the stack holds `Main` alone: a back step from the home tab
 *  has nowhere to go, so it can never return to the launch or a login screen. */
export async function expectNothingBelowMain(page: Page): Promise<void> {
  await expectHomeTab(page);
  await page.evaluate(() =>
    (globalThis as unknown as { navigation: { goBack(): void } }).navigation.goBack(),
  );
  // The step is dispatched at once: a route below would be on top after the next frame.
  await nextFrame(page);
  const { routeName, index } = await handleState(page);
  expect({ routeName, index }).toEqual({ routeName: 'Main', index: 0 });
}

/** Waits until the page has handled everything sent to it so far and drawn a frame after it:
 *  whatever an input set off at once (a request, a navigation, a redraw) has happened by then.
 *  The way to show that something did NOT happen, without waiting for a time. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Turns the mouse wheel where the mouse is and waits until every scrolled box in the page has
 *  stood still for three frames in a row: a wheel's scroll runs over several frames. */
export async function wheelAndSettle(page: Page, dx: number, dy: number): Promise<void> {
  await page.mouse.wheel(dx, dy);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const positions = () =>
          Array.from(document.querySelectorAll('*'))
            .filter((el) => el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth)
            .map((el) => `${el.scrollTop},${el.scrollLeft}`)
            .join(';');
        let last = positions();
        let still = 0;
        const look = () => {
          const now = positions();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 3) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );
}

/** Waits until every picture in the page has loaded (or failed) and the fonts are in: what a
 *  screenshot should show. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
}

/** Opens a route through the app-wide handle, as a screen would, with plain parameters. */
export function navigate(page: Page, routeName: string, params?: object): Promise<void> {
  return page.evaluate(
    ([name, routeParams]) =>
      (
        globalThis as unknown as { navigation: { navigate(n: string, p?: object): void } }
      ).navigation.navigate(name, routeParams),
    [routeName, params] as const,
  );
}

/** The top-most screen: the stack keeps the screens below it in the page. */
export function top(page: Page) {
  return page.getByTestId('page-content').last();
}

/** A fresh browser has no saved account, so the home tab sends it to the launch screen. */
export async function openLaunchPage(page: Page): Promise<void> {
  await page.goto('/');
  await expectRoute(page, 'LaunchPage');
  await expect(page.getByText('TIBO！')).toBeVisible();
}

/** Fills in the password login from a fresh start and gives the server's answer, whatever it is. */
export async function loginWithPassword(page: Page, phone: string, password: string) {
  await openLaunchPage(page);
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  await expectRoute(page, 'LoginPage');
  await top(page).getByLabel('手机号').fill(phone);
  await top(page).getByLabel('密码', { exact: true }).fill(password);
  const answer = page.waitForResponse((r) => r.url().includes('/api/v1/auth/login'));
  await top(page).getByRole('button', { name: '登录', exact: true }).click();
  return (await (await answer).json()) as { ret: number; desc: string; result: { token: string } };
}

/** Signs in the way a user does, through the launch and login screens, and waits for the home
 *  tab. */
export async function signInWithPassword(page: Page, account: Account): Promise<void> {
  const answer = await loginWithPassword(page, account.phone, account.password);
  expect(answer.ret, answer.desc).toBe(0);
  await expectHomeTab(page);
  await expect(page.getByLabel('首页', { exact: true })).toBeVisible();
}

/** A fresh account, signed in on the home tab. */
export async function signInNewAccount(page: Page, request: APIRequestContext): Promise<Account> {
  const account = await registerAccount(request);
  await signInWithPassword(page, account);
  return account;
}

/** Starts a record of every toast text the page shows, in this document and in each one loaded
 *  after it. A toast lives about two seconds: on a busy machine it can come and go between two
 *  looks at the screen, so a test reads what was shown instead of catching it on view. */
export async function recordToasts(page: Page): Promise<void> {
  const install = () => {
    const record = window as unknown as { __shownToasts?: string[] };
    if (record.__shownToasts) return;
    const shown: string[] = [];
    record.__shownToasts = shown;
    const seen = new WeakMap<Element, string>();
    const look = () => {
      const boxes = document.querySelectorAll('[data-testid="toast-overlay"] [role="alert"]');
      for (const box of Array.from(boxes)) {
        // the icon's glyph comes first in the box's text; the message is what the user reads
        const text = (box.textContent ?? '').replace(/^[✓✕!]/, '');
        if (text !== '' && seen.get(box) !== text) {
          seen.set(box, text);
          shown.push(text);
        }
      }
    };
    const observe = () =>
      new MutationObserver(look).observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
      });
    if (document.documentElement) observe();
    else document.addEventListener('DOMContentLoaded', observe);
  };
  await page.addInitScript(install);
  await page.evaluate(install);
}

/** The toast texts shown since `recordToasts` (or since the last load), in order. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __shownToasts?: string[] }).__shownToasts?.slice() ?? [],
  );
}

/** Waits until a toast with exactly `text` has been shown, and takes it (and the ones shown
 *  before it) off the record: the same text asked for again must be shown again. */
export async function expectToastShown(page: Page, text: string): Promise<void> {
  await expect.poll(() => shownToasts(page), { message: `a toast "${text}"` }).toContain(text);
  await page.evaluate((taken) => {
    const shown = (window as unknown as { __shownToasts: string[] }).__shownToasts;
    shown.splice(0, shown.indexOf(taken) + 1);
  }, text);
}

/** Forgets the toasts recorded so far. */
export async function clearShownToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __shownToasts?: string[] }).__shownToasts?.splice(0);
  });
}

/** How many pictures the kept home page names (what the next start's page draws by itself). */
export function keptHomePictureCount(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('keptHomePage') ?? 'null') as { pictures?: string[] })
        ?.pictures?.length ?? 0,
  );
}

/** A sandbox server of the test's own, for faults that must not reach another test's calls. */
export async function ownServer(name: string) {
  const port = freePort();
  const repo = join(__dirname, '../..');
  const server = spawn(process.execPath, [join(__dirname, 'serve.mjs')], {
    cwd: repo,
    stdio: 'ignore',
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      TIBO_DB: join(tmpdir(), `tibo-e2e-${name}-${process.pid}-${Date.now()}.db`),
      TIBO_SANDBOX: '1',
      TIBO_WEB_ROOT: join(repo, 'app/dist'),
    },
  });
  const origin = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(origin + '/').then(
          (r) => r.status,
          () => 0,
        ),
      { timeout: 30_000 },
    )
    .toBe(200);
  // Stopped, the server stops listening at once but answers an open keep-alive connection with a
  // 503 until it is done: only the exit of its process leaves nothing that could answer.
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  const stop = async () => {
    server.kill('SIGTERM');
    await exited;
  };
  return { origin, api: await requests.newContext({ baseURL: origin }), stop };
}
