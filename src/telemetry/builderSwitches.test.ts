import { describe, expect, it } from 'vitest';
import { BuilderSwitchesRelay } from './builderSwitches';

function fakeClient() {
  const paced: { minIntervalMs: number }[] = [];
  let impressions = 0;
  return {
    client: {
      isEnabled: false,
      networkSwitches: new Map([['admob', false]]),
      attachInterstitialPacing: (target: { minIntervalMs: number }) => {
        paced.push(target);
        target.minIntervalMs = 90_000;
      },
      reportImpression: () => {
        impressions += 1;
      },
    },
    paced,
    impressions: () => impressions,
  };
}

describe('builder switches before and after the ping client arrives', () => {
  it('reads as a client without an answer until the client is here, then as the client', () => {
    const relay = new BuilderSwitchesRelay();
    expect(relay.isEnabled).toBe(true);
    expect([...relay.networkSwitches]).toEqual([]);
    relay.arrive(fakeClient().client);
    expect(relay.isEnabled).toBe(false);
    expect([...relay.networkSwitches]).toEqual([['admob', false]]);
  });

  it('hands the pacing targets and impressions of the wait over to the client, each once', () => {
    const relay = new BuilderSwitchesRelay();
    const target = { minIntervalMs: 120_000 };
    relay.attachInterstitialPacing(target);
    relay.reportImpression();
    relay.reportImpression();
    const fake = fakeClient();
    relay.arrive(fake.client);
    expect(fake.paced).toEqual([target]);
    expect(target.minIntervalMs).toBe(90_000);
    expect(fake.impressions()).toBe(2);

    relay.reportImpression();
    const later = { minIntervalMs: 120_000 };
    relay.attachInterstitialPacing(later);
    expect(fake.impressions()).toBe(3);
    expect(fake.paced).toEqual([target, later]);
  });
});
