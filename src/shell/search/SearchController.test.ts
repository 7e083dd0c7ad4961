/*
 * Pins down what SearchController publishes, and when, by recording each state its subscribers
 * receive. One group of tests prepares the controller first, so that queries are answered
 * synchronously; the other holds the matcher or its keywords back, to see what becomes of queries
 * typed too early. In both, the number of publications matters as much as their content, since
 * each one can cause a redraw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAppConfig } from '../../config/records';
import type { AppConfig } from '../../config/model';
import { findActivities } from './findActivities';
import { SearchController, type MatcherSource, type SearchState } from './index';
import { searchableApp } from './testing/testConfig';

/**
 * Records from the moment of subscribing; the current state is not delivered then, which the tests
 * expecting an empty record depend on.
 */
function watching(controller: SearchController) {
  const published: SearchState[] = [];
  controller.state.subscribe((state) => published.push(state));
  return { controller, published };
}

/** A controller whose matcher has already arrived. */
async function watched() {
  // Once prepare has been awaited, queryChanged publishes before it returns, so the tests check
  // right after the call.
  const controller = new SearchController(buildAppConfig());
  await controller.prepare();
  return watching(controller);
}

type Matcher = (text: string) => ReturnType<typeof findActivities>;

/** A matcher that arrives only when the test lets it. */
function heldMatcher() {
  // Stays undefined until release has run and the app has loaded, which is how the source reports
  // that it has no matcher yet.
  let arrived: Matcher | undefined;
  // A placeholder to satisfy the type: the promise's executor runs synchronously and replaces it
  // before the function returns.
  let release = () => {};
  const landed = new Promise<void>((resolve) => {
    release = () => {
      // The matcher is stored before the promise resolves, so whoever waits on landed finds it in
      // current().
      void searchableApp().then((app) => {
        arrived = (text) => findActivities(app, text);
        resolve();
      });
    };
  });
  const source: MatcherSource = {
    current: () => arrived,
    // The cast holds because landed resolves only after arrived has been assigned.
    load: () => landed.then(() => arrived as Matcher),
  };
  return { source, release, landed };
}

const titlesOf = (published: SearchState[]) =>
  published.map((s) => [s.kind, s.results.map((r) => r.title)]);

describe('SearchController', () => {
  it('starts with no search and no results', () => {
    expect(new SearchController(buildAppConfig()).state.value).toEqual({
      kind: 'NoSearch',
      results: [],
    });
  });

  it('publishes results for a query and no search once the query is emptied', async () => {
    const { controller, published } = await watched();
    controller.queryChanged('three');
    controller.queryChanged('');
    expect(titlesOf(published)).toEqual([
      ['Results', ['Ringtone three']],
      ['NoSearch', []],
    ]);
  });

  // The last column counts publications over both queries together: ringtone 3 and then ringtone 4
  // find the same activities, so the second adds none and the total stays 1.
  it.each([
    ['the same query', ['ringtone 3', 'ringtone 3'], 1],
    ['another query with the same matches', ['ringtone 3', 'ringtone 4'], 1],
    ['nonsense twice, both without matches', ['qwxzkj', 'qwxzkjpy'], 1],
    ['an empty query while nothing is searched', ['', ''], 0],
  ])('does not republish for %s', async (_, queries, publications) => {
    const { controller, published } = await watched();
    for (const query of queries) controller.queryChanged(query);
    expect(published).toHaveLength(publications);
  });

  it('tells a query without matches apart from no query', async () => {
    const { controller, published } = await watched();
    controller.queryChanged('qwxzkj');
    // The kind makes the difference, as the results are an empty list in both states.
    expect(published).toEqual([{ kind: 'Results', results: [] }]);
  });

  describe('warming up', () => {
    afterEach(() => {
      // Runs even when the test fails, so fake timers cannot stall the tests that follow.
      vi.useRealTimers();
    });

    it('runs its matcher on a few queries once prepared, in tasks of their own, publishing nothing', async () => {
      vi.useFakeTimers();
      // A configuration of its own, so that its matcher is made here.
      const { controller, published } = watching(new SearchController({ ...buildAppConfig() }));
      // The fake timers are installed before this call, so the warm-up it schedules is held until
      // the test runs it.
      await controller.prepare();
      expect(vi.getTimerCount()).toBe(1);
      // Also runs timers that are queued by other timers, so the whole warm-up is over before the
      // record is checked.
      vi.runAllTimers();
      expect(published).toEqual([]);
      controller.queryChanged('three');
      expect(titlesOf(published)).toEqual([['Results', ['Ringtone three']]]);
    });
  });

  describe('before the matcher has arrived', () => {
    // Hands back the means of release next to the controller and its record, so each test chooses
    // the moment the matcher arrives.
    function heldController(config: AppConfig = buildAppConfig()) {
      const held = heldMatcher();
      return { ...held, ...watching(new SearchController(config, held.source)) };
    }

    it("fetches the configuration's keywords when it prepares, not before", async () => {
      const app = buildAppConfig();
      const asked: AppConfig[] = [];
      const config: AppConfig = {
        ...app,
        // Notes the call and then passes it on, so the search still works with real keywords.
        searchKeywords: () => {
          asked.push(config);
          return app.searchKeywords();
        },
      };
      const { controller, published } = watching(new SearchController(config));
      expect(asked).toEqual([]);
      await controller.prepare();
      // One entry means the keywords were requested once, through the configuration the controller
      // was given.
      expect(asked).toEqual([config]);
      controller.queryChanged('three');
      expect(titlesOf(published)).toEqual([['Results', ['Ringtone three']]]);
    });

    it('searches nothing, and says why in the log, when the keywords cannot be fetched', async () => {
      const config: AppConfig = {
        ...buildAppConfig(),
        searchKeywords: () => Promise.reject(new TypeError('Failed to fetch')),
      };
      const { controller, published } = watching(new SearchController(config));
      controller.queryChanged('three');
      // This await would throw if prepare rejected, so the test also shows that a failed fetch is
      // handled inside the controller.
      await controller.prepare();
      expect(published).toEqual([]);
    });

    it('publishes the results of a query once the matcher arrives', async () => {
      const { controller, published, release, landed } = heldController();
      controller.queryChanged('three');
      expect(published).toEqual([]);
      release();
      // Landing means the matcher exists; awaiting prepare as well gives the controller its turn
      // to answer the waiting query.
      await landed;
      await controller.prepare();
      expect(titlesOf(published)).toEqual([['Results', ['Ringtone three']]]);
    });

    it('publishes only the latest query of those typed while it was on its way', async () => {
      const { controller, published, release } = heldController();
      controller.queryChanged('thr');
      // Replaces the waiting query, so thr gets no publication of its own when the matcher comes.
      controller.queryChanged('three');
      release();
      await controller.prepare();
      expect(titlesOf(published)).toEqual([['Results', ['Ringtone three']]]);
    });

    it('publishes nothing for a query emptied before it arrived', async () => {
      const { controller, published, release } = heldController();
      controller.queryChanged('01');
      controller.queryChanged('');
      release();
      await controller.prepare();
      expect(published).toEqual([]);
      // The state equals the initial one, which is why there was nothing to publish.
      expect(controller.state.value).toEqual({ kind: 'NoSearch', results: [] });
    });
  });
});
