import { describe, expect, it } from 'vitest';
import { HeadlessPlatform } from '../../src/engine/headless/HeadlessPlatform';

describe('headless http', () => {
  it.each(['https://config.example.invalid/cop?gameid=1', 'http://10.0.0.1/x', 'not a url'])(
    'fails %s at once through the clock, exactly once',
    async (url) => {
      const p = new HeadlessPlatform();
      const outcomes: string[] = [];
      p.http.request({ method: 'GET', url, timeoutMs: 1000 }, (err) => outcomes.push(err ? 'err' : 'ok'));
      expect(outcomes).toEqual([]);
      await p.clock.advance(0);
      expect(outcomes).toEqual(['err']);
      await p.clock.advance(2);
      expect(outcomes).toEqual(['err']);
    },
  );
});
