// The leak check that secret-key and redeem-code tests rely on: it must find a
// secret at any level and inside logged objects, and never print the secret.
import { describe, expect, it } from 'vitest';
import { recordingConsole } from '../helpers';

describe('console capture: neverContains', () => {
  it.each([
    ['a plain line', (c: ReturnType<typeof recordingConsole>) => c.sink.log('key=S3CRET')],
    ['a warning', (c: ReturnType<typeof recordingConsole>) => c.sink.warn('x', 'S3CRET')],
    [
      'a logged object',
      (c: ReturnType<typeof recordingConsole>) => c.sink.debug({ data: { signkey: 'S3CRET' } }),
    ],
    ['an error message', (c: ReturnType<typeof recordingConsole>) => c.sink.error(new Error('bad S3CRET'))],
  ])('finds a secret in %s without printing it', (_where, write) => {
    const c = recordingConsole();
    c.sink.log('first, clean');
    write(c);
    let message = '';
    try {
      c.neverContains('nothing', 'S3CRET');
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toBe('console line 1 of 2 holds secret #1');
  });

  it('passes a clean console and refuses an empty secret', () => {
    const c = recordingConsole();
    c.sink.log('signkey=***');
    expect(() => c.neverContains('S3CRET')).not.toThrow();
    expect(() => c.neverContains('')).toThrow('an empty secret');
  });
});
