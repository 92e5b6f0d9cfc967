/** @jest-environment node */
import Fastify from 'fastify';
import { readFileSync } from 'node:fs';

// fastify's request injection sets cookies through the `cookie` package; the install pins the
// release line that supports the Node versions this project runs on, and it must still work.
test('an injected request carries its cookies', async () => {
  const app = Fastify();
  app.get('/echo', async (request) => ({ cookie: request.headers.cookie ?? null }));
  const answer = await app.inject({
    method: 'GET',
    url: '/echo',
    cookies: { session: 'abc 123', theme: 'light' },
  });
  expect(answer.json()).toEqual({ cookie: 'session=abc%20123; theme=light' });
  await app.close();
});

test("the installed cookie package runs on this project's oldest Node line", () => {
  const lightMyRequest = require.resolve('light-my-request');
  const manifest = require.resolve('cookie/package.json', { paths: [lightMyRequest] });
  const cookiePackage = JSON.parse(readFileSync(manifest, 'utf8'));
  const engines: string = cookiePackage.engines?.node ?? '';
  expect(engines).not.toMatch(/>=\s*2[1-9]/);
});
