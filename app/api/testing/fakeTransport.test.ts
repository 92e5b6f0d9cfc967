/*
 * Exercises the fake HTTP transport by itself. Requests go out through `transport.fetch` and are
 * settled either by hand, through the `FakeRequest` that `only` finds, or by a rule registered
 * with `on`. Answers arrive as promises, so a test awaits them, calls `settle`, or advances the
 * fake timers before it looks at the outcome.
 */
import { FakeTransport, settle } from './fakeTransport';

const get = { method: 'GET', headers: { 'X-Probe': '1' } };

describe('FakeTransport', () => {
  it('holds unmatched requests until a test answers them, in any order', async () => {
    const transport = new FakeTransport();
    const first = transport.fetch('https://h/first', get);
    const second = transport.fetch('https://h/second', get);
    // The later request is answered first. `only` also searches answered requests, so the text
    // given must fit a single URL among all those sent.
    transport.only('second').respondJson({ n: 2 }, 404);
    const answer = await second;
    expect(answer.status).toBe(404);
    expect(answer.ok).toBe(false);
    await expect(answer.text()).resolves.toBe('{"n":2}');
    expect(transport.pending().map((r) => r.url)).toEqual(['https://h/first']);
    transport.only('first').respondText('<html>');
    await expect((await first).text()).resolves.toBe('<html>');
  });

  it('answers by rule, holds rule answers while paused and gives them out on resume', async () => {
    const transport = new FakeTransport().on(/ok$/, { json: true });
    const answered = jest.fn();
    transport.pause();
    void transport.fetch('https://h/ok', get).then(answered);
    // Gives promise callbacks their turns; without this the check below would hold even if the
    // pause had no effect.
    await settle();
    expect(answered).not.toHaveBeenCalled();
    transport.resume();
    await settle();
    expect(answered).toHaveBeenCalledTimes(1);
  });

  it('fails a request with the given error, or a network error', async () => {
    const transport = new FakeTransport();
    const failing = transport.fetch('https://h/x', get);
    transport.only('/x').fail();
    await expect(failing).rejects.toThrow('Network request failed');
  });

  it('answers after a delay on the timers', async () => {
    jest.useFakeTimers();
    const transport = new FakeTransport().on('slow', { json: 1, delayMs: 500 });
    const answered = jest.fn();
    void transport.fetch('https://h/slow', get).then(answered);
    // One millisecond short of the 500 ms delay, then the last one, which pins the exact moment of
    // the answer.
    await jest.advanceTimersByTimeAsync(499);
    expect(answered).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(answered).toHaveBeenCalled();
    jest.useRealTimers();
  });

  it('keeps the headers as sent, decodes the query and reads a body only once', async () => {
    const transport = new FakeTransport().on('', { body: 'x' });
    const headers: Record<string, string> = { A: '1' };
    const response = transport.fetch('https://h/p/q.json?a=1%262&b=', { method: 'POST', headers });
    // Changing the caller's object after sending shows that `FakeRequest` keeps a copy.
    headers.A = 'changed';
    const [request] = transport.requests;
    expect(request.headers).toEqual({ A: '1' });
    expect(request.path).toBe('/p/q.json');
    // The query is split at "&" before decoding, so "1%262" becomes "1&2" and does not start a
    // third parameter.
    expect(request.query).toEqual({ a: '1&2', b: '' });
    const answer = await response;
    await answer.text();
    await expect(answer.text()).rejects.toThrow('already been consumed');
    expect(() => request.respondJson(1)).toThrow('already answered');
  });
});
