import { beforeEach, expect, test } from 'vitest';
import { fixture } from '../../test-support/fixture-client.ts';
import { ApiService } from './api-service.ts';

beforeEach(() => fixture.reset());

test('the test servers serve seeded tips and faults', async () => {
  await fixture.addTips([
    { category: 'draws', today: true, team_one: 'A', odds_value: '2.5' },
    { category: 'draws', dayOffset: -1, team_one: 'B' },
  ]);
  const today = await ApiService.fetchDrawsMatches();
  expect(today.map((m) => m.teamOne)).toEqual(['A']);
  const history = await ApiService.fetchHistory('DRAWS');
  expect(history.map((m) => m.teamOne)).toEqual(['B']);
  await fixture.fault({ endpoint: 'draws-tips', status: 500, times: 1 });
  await expect(ApiService.fetchDrawsMatches()).rejects.toThrow(
    'Failed to load matches from draws-tips',
  );
  await fixture.fault({
    endpoint: 'free-tips',
    headers: { 'Content-Type': 'text/plain' },
    bodyBase64: btoa('[{"team_one":"\xe9\x80"}]'),
  });
  const latin = await ApiService.fetchFreeMatches();
  expect(latin[0]?.teamOne).toBe('\u00e9\u0080');
  expect(await fixture.requests()).toEqual({
    'draws-tips': 2,
    'vip-tips-histories': 1,
    'free-tips': 1,
  });
});
