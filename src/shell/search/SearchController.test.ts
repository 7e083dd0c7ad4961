import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/generated/appConfig';
import { SearchController, type SearchState } from './index';

function watched() {
  const controller = new SearchController(buildAppConfig());
  const published: SearchState[] = [];
  controller.state.subscribe((state) => published.push(state));
  return { controller, published };
}

describe('SearchController', () => {
  it('starts with no search and no results', () => {
    expect(watched().controller.state.value).toEqual({ kind: 'NoSearch', results: [] });
  });

  it('publishes results for a query and no search once the query is emptied', () => {
    const { controller, published } = watched();
    controller.queryChanged('01');
    controller.queryChanged('');
    expect(published.map((s) => [s.kind, s.results.map((r) => r.title)])).toEqual([
      ['Results', ['Ringtone One']],
      ['NoSearch', []],
    ]);
  });

  it.each([
    ['the same query', ['ringtone 3', 'ringtone 3'], 1],
    ['another query with the same matches', ['ringtone 3', 'ringtone 4'], 1],
    ['nonsense twice, both without matches', ['qwxzkj', 'zzqxj'], 1],
    ['an empty query while nothing is searched', ['', ''], 0],
  ])('does not republish for %s', (_, queries, publications) => {
    const { controller, published } = watched();
    for (const query of queries) controller.queryChanged(query);
    expect(published).toHaveLength(publications);
  });

  it('tells a query without matches apart from no query', () => {
    const { controller, published } = watched();
    controller.queryChanged('qwxzkj');
    expect(published).toEqual([{ kind: 'Results', results: [] }]);
  });
});
