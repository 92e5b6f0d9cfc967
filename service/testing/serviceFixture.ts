import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Service, createService } from '../server';

/** An in-process service on a free port with a fresh data directory, for the service's own tests. */
export async function startTestService(options: { webDir?: string } = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'prep-service-test-'));
  const service: Service = await createService({
    dataDir,
    testControls: true,
    webDir: options.webDir ?? join(dataDir, 'no-web-build'),
  });
  const url = await service.listen(0);
  return {
    url,
    service,
    dataDir,
    async stop() {
      await service.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type TestService = Awaited<ReturnType<typeof startTestService>>;

export const DEMO = {
  free: { email: 'learner@demo.velmoraprep.test', password: 'study-hard-2025' },
  premium: { email: 'premium@demo.velmoraprep.test', password: 'premium-pass-2025' },
  lapsed: { email: 'lapsed@demo.velmoraprep.test', password: 'lapsed-pass-2025' },
};

export function loginBody(fields: Record<string, unknown> = {}) {
  return {
    login: null,
    password: null,
    token: null,
    token_provider: null,
    parent_email: null,
    data_consent_was_asked: false,
    data_consent_was_given: false,
    ...fields,
  };
}

export const JSON_HEADERS = {
  Accept: 'application/json, text/plain, */*',
  'Content-Type': 'application/json',
};
