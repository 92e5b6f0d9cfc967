/**
 * The local service's test controls, reached over HTTP like the app reaches the service: the
 * analytics events it recorded and the faults it can switch on per route.
 */

import type { RecordedEvent } from '../../service/analytics';
import type { Fault } from '../../service/faults';
import type { LoggedRequest } from '../../service/routes/testControls';

export type { Fault, LoggedRequest, RecordedEvent };

/** What the test controls tell about one account. */
export interface ServiceUser {
  id: number;
  email: string;
  premium: boolean;
  exam_version: string;
  test_date: string | null;
}

export class ServiceControls {
  constructor(private readonly _baseUrl: string) {}

  private async _call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(new URL(path, this._baseUrl), {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`${method} ${path} answered ${response.status}: ${await response.text()}`);
    }
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  async analyticsEvents(): Promise<RecordedEvent[]> {
    const answer = (await this._call('GET', '/__test/analytics')) as { events: RecordedEvent[] };
    return answer.events;
  }

  async clearAnalytics(): Promise<void> {
    await this._call('DELETE', '/__test/analytics');
  }

  /** The app's requests in arrival order (the test controls' own left out). */
  async requests(): Promise<LoggedRequest[]> {
    const answer = (await this._call('GET', '/__test/requests')) as { requests: LoggedRequest[] };
    return answer.requests;
  }

  async setFault(fault: Fault): Promise<void> {
    await this._call('POST', '/__test/faults', fault);
  }

  /** The account of an e-mail address as the service holds it, or null when there is none. */
  async user(email: string): Promise<ServiceUser | null> {
    const response = await fetch(
      new URL(`/__test/users?email=${encodeURIComponent(email)}`, this._baseUrl),
    );
    if (response.status === 404) return null;
    if (!response.ok) throw new Error(`GET /__test/users answered ${response.status}`);
    return (await response.json()) as ServiceUser;
  }

  async clearFaults(): Promise<void> {
    await this._call('DELETE', '/__test/faults');
  }
}
