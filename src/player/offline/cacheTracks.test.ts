import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/records';
import { cacheEveryTrack, packedTrackAddresses, type WorkerContainer } from './cacheTracks';

function container(controlled: boolean) {
  let onChange: (() => void) | undefined;
  const worker = {
    controller: controlled ? {} : null,
    ready: Promise.resolve(),
    addEventListener: (_: 'controllerchange', listener: () => void) => {
      onChange = listener;
    },
  } satisfies WorkerContainer;
  return { worker, takeOver: () => onChange?.() };
}

const answer = (status: number) => Promise.resolve(new Response('mp3', { status }));

describe('caching every track', () => {
  it('names every packed track of every player once', () => {
    const addresses = packedTrackAddresses(buildAppConfig());
    expect(addresses).toHaveLength(23);
    expect(new Set(addresses).size).toBe(addresses.length);
    for (const address of addresses) expect(address).toMatch(/^\/downloaded_assets\/.+\.mp3$/);
  });

  it('waits for the worker to control the page before fetching', async () => {
    const { worker, takeOver } = container(false);
    const fetched: string[] = [];
    const done = cacheEveryTrack(['/a.mp3', '/b.mp3'], worker, (address) => {
      fetched.push(address);
      return answer(200);
    });
    await Promise.resolve();
    await Promise.resolve();
    expect(fetched).toEqual([]);
    takeOver();
    expect(await done).toBe(2);
    expect(fetched).toEqual(['/a.mp3', '/b.mp3']);
  });

  it('goes on past a track that fails or is refused', async () => {
    const { worker } = container(true);
    const outcomes = [
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => answer(404),
      () => answer(200),
    ];
    let call = 0;
    const count = await cacheEveryTrack(['/a.mp3', '/b.mp3', '/c.mp3'], worker, () => {
      const next = outcomes[call++];
      return next === undefined ? answer(500) : next();
    });
    expect(count).toBe(1);
    expect(call).toBe(3);
  });

  it('fetches only what the track cache does not hold yet', async () => {
    const { worker } = container(true);
    const fetched: string[] = [];
    const held = new Set(['/a.mp3', '/c.mp3']);
    const count = await cacheEveryTrack(
      ['/a.mp3', '/b.mp3', '/c.mp3'],
      worker,
      (address) => {
        fetched.push(address);
        return answer(200);
      },
      (address) => Promise.resolve(held.has(address)),
    );
    expect(fetched).toEqual(['/b.mp3']);
    expect(count).toBe(1);
  });

  it('does nothing where the browser has no offline worker', async () => {
    expect(await cacheEveryTrack(['/a.mp3'], undefined, () => answer(200))).toBe(0);
  });
});
