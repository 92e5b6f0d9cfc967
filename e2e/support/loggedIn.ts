/**
 * Starts the app logged in as a demo learner without going through the login screen: the
 * service's login endpoint gives the learner's record, which is put into the app's stored state
 * while no app page is open, and the app is opened again, as a login in an earlier visit would
 * have left it.
 */
import type { Journey } from './journey';

export const DEMO_LEARNER = { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' };
export const LAPSED_LEARNER = {
  email: 'lapsed@demo.velmoraprep.test',
  password: 'lapsed-pass-2025',
};

export interface LoginReply {
  id: number;
  api_auth_token: string;
  email?: string;
  subscription?: unknown;
}

export async function loginReply(
  url: string,
  account: { email: string; password: string },
): Promise<LoginReply> {
  const response = await fetch(new URL('api/v2/prep/exams/117/login.json', url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ login: account.email, password: account.password }),
  });
  const reply = (await response.json()) as LoginReply;
  if (!reply.api_auth_token) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  return reply;
}

/** Opens the app, stores the learner as logged in, and opens it again on the Home tab. */
export async function openLoggedIn(
  journey: Journey,
  account: { email: string; password: string } = DEMO_LEARNER,
): Promise<LoginReply> {
  const reply = await loginReply(journey.url, account);
  const { page } = journey;
  await page.goto(journey.url);
  await page
    .getByTestId('tab-Home')
    .waitFor({ timeout: 15000 })
    .catch(() => undefined);
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('velmora-key-value', 1);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('texts').objectStore('texts').get('state');
            get.onsuccess = () => {
              open.result.close();
              resolve(typeof get.result === 'string');
            };
            get.onerror = () => resolve(false);
          } catch {
            resolve(false);
          }
        };
        open.onerror = () => resolve(false);
      }),
    undefined,
    { timeout: 15000 },
  );
  // The app is left for a plain page of the same site, so nothing writes the state meanwhile.
  await page.goto(new URL('plans', journey.url).href);
  await page.evaluate(
    (user) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('velmora-key-value', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const store = open.result.transaction('texts', 'readwrite').objectStore('texts');
          const get = store.get('state');
          get.onsuccess = () => {
            const state = JSON.parse(get.result as string);
            state.user = {
              id: user.id,
              api_auth_token: user.api_auth_token,
              email: user.email ?? null,
              newlyCreated: false,
              ...(user.subscription !== undefined ? { subscription: user.subscription } : {}),
            };
            const put = store.put(JSON.stringify(state), 'state');
            put.onsuccess = () => {
              open.result.close();
              resolve();
            };
            put.onerror = () => reject(put.error);
          };
        };
      }),
    reply,
  );
  await page.goto(journey.url);
  await page.getByTestId('tab-Home').waitFor({ timeout: 15000 });
  return reply;
}
