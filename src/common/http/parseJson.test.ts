/*
 * Runs parseJson against hand-made workers installed through setJsonWorkerFactory, once with a
 * worker that replies and once with one that raises an error event. The second case follows the
 * failure on to the next decode, which has to succeed without a worker.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { parseJson, setJsonWorkerFactory } from './parseJson';

/** A worker that answers well, or dies with an error event (a script that failed to load, say). */
function fakeWorker(behaviour: 'answers' | 'dies') {
  const w = {
    terminated: false,
    onmessage: null as ((e: MessageEvent) => void) | null,
    onerror: null as ((e: Event) => void) | null,
    onmessageerror: null as (() => void) | null,
    postMessage(msg: { id: number; text: string }) {
      // The answer comes in a later task, so both decodes of the failure test are already waiting
      // when the first error event fires.
      setTimeout(() => {
        if (behaviour === 'dies') w.onerror?.(new Event('error'));
        else w.onmessage?.({ data: { id: msg.id, ok: true, value: JSON.parse(msg.text) } } as MessageEvent);
      }, 0);
    },
    terminate() {
      w.terminated = true;
    },
  };
  return w;
}

// Passing null also clears the remembered failure, which would otherwise keep later tests off
// their worker.
afterEach(() => setJsonWorkerFactory(null));

describe('parseJson', () => {
  it('decodes on the worker', async () => {
    setJsonWorkerFactory(() => fakeWorker('answers') as unknown as Worker);
    await expect(parseJson('{"a":[1,2]}')).resolves.toEqual({ a: [1, 2] });
  });

  it('a worker that fails rejects what waits for it, and later decodes run on this thread', async () => {
    const made: ReturnType<typeof fakeWorker>[] = [];
    setJsonWorkerFactory(() => {
      const w = fakeWorker('dies');
      made.push(w);
      return w as unknown as Worker;
    });
    const both = [parseJson('{"a":1}'), parseJson('[2]')];
    await expect(Promise.allSettled(both)).resolves.toEqual([
      { status: 'rejected', reason: expect.any(Error) },
      { status: 'rejected', reason: expect.any(Error) },
    ]);
    expect(made).toHaveLength(1);
    expect(made[0].terminated).toBe(true);
    await expect(parseJson('{"b":2}')).resolves.toEqual({ b: 2 });
    // Still one: after a failure getWorker returns null before it reaches the factory.
    expect(made).toHaveLength(1);
  });
});
