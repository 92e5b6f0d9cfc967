/** Logging a demo learner in, for journeys that start on the Home tab. */
import { request } from 'node:http';

import type { Journey } from './journey';

/**
 * One JSON request over plain HTTP. Node's own client rather than the global fetch, which a test
 * environment may have replaced with the app's.
 */
export function jsonRequest(method: string, url: string, body?: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const text = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = request(
      url,
      { method, headers: text ? { 'content-type': 'application/json' } : {} },
      (incoming) => {
        let answer = '';
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (answer += chunk));
        incoming.on('end', () => {
          try {
            resolve(JSON.parse(answer));
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(text);
  });
}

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
  const reply = (await jsonRequest('POST', new URL('api/v2/prep/exams/117/login.json', url).href, {
    login: account.email,
    password: account.password,
  })) as LoginReply;
  if (!reply.api_auth_token) throw new Error(`login refused: ${JSON.stringify(reply)}`);
  return reply;
}

/** Opens the app and logs the learner in through the welcome and login screens. */
export async function openLoggedIn(
  journey: Pick<Journey, 'page' | 'url'>,
  account: { email: string; password: string } = DEMO_LEARNER,
  timeoutMs = 20000,
): Promise<LoginReply> {
  // The same record the app receives: the service keeps one token per account.
  const reply = await loginReply(journey.url, account);
  const { page } = journey;
  await page.goto(journey.url);
  const logIn = page.getByRole('button', { name: 'Log In', exact: true });
  await logIn.waitFor({ timeout: timeoutMs });
  await logIn.click();
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password').fill(account.password);
  await page.getByRole('button', { name: 'Log In', exact: true }).click();
  await page.getByTestId('tab-Home').waitFor({ timeout: timeoutMs });
  return reply;
}

/**
 * Waits until the app has stored a logged-in state whose library download has ended, as a visit
 * leaves it once its downloads and writes are done; a journey that opens the app again then
 * starts from that state.
 */
export async function storedLoginSettled(page: Journey['page'], timeoutMs = 20000): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((resolve) => {
        const open = indexedDB.open('velmora-key-value', 1);
        open.onerror = () => resolve(false);
        open.onsuccess = () => {
          try {
            const get = open.result.transaction('texts').objectStore('texts').get('state');
            get.onsuccess = () => {
              open.result.close();
              try {
                const state = JSON.parse(String(get.result));
                const status = state?.loading?.content?.status;
                resolve(Boolean(state?.user?.api_auth_token) && status !== 'loading');
              } catch {
                resolve(false);
              }
            };
            get.onerror = () => resolve(false);
          } catch {
            resolve(false);
          }
        };
      }),
    undefined,
    { timeout: timeoutMs, polling: 250 },
  );
}
