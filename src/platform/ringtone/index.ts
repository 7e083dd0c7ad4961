/*
 * Creates the set-as service on first use and returns that same instance afterwards. One
 * SoundFiles goes to both the service, which writes sounds through it, and the channel side, which
 * looks their paths up in it; with two separate instances no path would be found. A simulated
 * Android record selects the simulated side, otherwise the browser side is used.
 */
import { simulation } from '../seam';
import { temporaryDirectory } from '../tempdir';
import { BrowserRingtoneSide } from './browserSide';
import { SetAsService, type ShareSheet } from './service';
import { SimulatedRingtoneSide } from './simulatedSide';
import { SoundFiles } from './soundFiles';

export { PERMISSION_REQUESTED, readResult, type RingtoneMethod } from './results';
export { SetAsService } from './service';

function browserShareSheet(): ShareSheet | undefined {
  if (typeof navigator === 'undefined') return undefined;
  // A browser that has share but not canShare counts as having no sheet.
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') {
    return undefined;
  }
  return {
    // Called through navigator, because the method throws when detached from it.
    canShare: (data) => navigator.canShare(data),
    share: (data) => navigator.share(data),
  };
}

let service: SetAsService | undefined;

/** The set-as service over the side of "ringtone_set" that this run has. */
export function setAsService(): SetAsService {
  if (service === undefined) {
    const files = new SoundFiles(temporaryDirectory());
    const sim = simulation();
    const systemSide = sim.android !== undefined;
    const channel = systemSide
      ? new SimulatedRingtoneSide(files, sim.ringtone)
      : new BrowserRingtoneSide(files);
    service = new SetAsService({
      channel,
      files,
      origin: location.origin,
      systemSide,
      shareSheet: browserShareSheet(),
    });
  }
  return service;
}
