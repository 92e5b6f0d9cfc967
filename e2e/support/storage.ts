// The browser build's key-value store, read and written by journeys while no app runs.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

// Where the browser build keeps its stored state.
const DATABASE = 'velmora-key-value';
const OBJECT_STORE = 'texts';

/** Runs `work` on the browser's key-value store, at the app's origin, with no app running. */
async function onStorage<T>(page: Page, url: string, work: string, argument?: string): Promise<T> {
  // A blank page of the app's origin, so the app cannot write while the test reads or writes.
  const blank = new URL('/__blank__', url).toString();
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<p></p>' }));
  await page.goto(blank);
  const result = await page.evaluate(
    ([database, store, body, arg]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open(database, 1);
        open.onupgradeneeded = () => open.result.createObjectStore(store);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const run = new Function('texts', 'arg', body) as (
            texts: IDBObjectStore,
            arg: string | undefined,
          ) => IDBRequest | undefined;
          const transaction = db.transaction(store, 'readwrite');
          const request = run(transaction.objectStore(store), arg);
          transaction.oncomplete = () => {
            db.close();
            resolve(request?.result ?? null);
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    [DATABASE, OBJECT_STORE, work, argument] as const,
  );
  await page.unroute(blank);
  return result as T;
}

/** Stores `text` as the app's state document. */
export const putStoredState = (page: Page, url: string, text: string) =>
  onStorage(page, url, "return texts.put(arg, 'state');", text);
/** The text the app's key-value store holds under `key`. */
export const readStored = (page: Page, url: string, key: string) =>
  onStorage<string | null>(page, url, 'return texts.get(arg);', key);

/** A logged-in learner's stored state, as the app writes it after a login. */
export async function loggedInDocument(url: string): Promise<string> {
  const response = await fetch(new URL('api/v2/prep/exams/117/login.json', url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ login: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' }),
  });
  const reply = (await response.json()) as { id: number; api_auth_token: string; email: string };
  assert.ok(reply.api_auth_token, 'the demo learner logs in');
  return JSON.stringify({
    storeVersion: 1,
    user: {
      id: reply.id,
      api_auth_token: reply.api_auth_token,
      email: reply.email,
      newlyCreated: false,
    },
  });
}
