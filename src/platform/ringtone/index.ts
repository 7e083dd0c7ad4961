import { simulation } from '../seam';
import { temporaryDirectory } from '../tempdir';
import { BrowserRingtoneSide } from './browserSide';
import { SetAsService } from './service';
import { SimulatedRingtoneSide } from './simulatedSide';
import { SoundFiles } from './soundFiles';

export { PERMISSION_REQUESTED, readResult, type RingtoneMethod } from './results';
export { SetAsService } from './service';

let service: SetAsService | undefined;

/** The set-as service over the side of "ringtone_set" that this run has. */
export function setAsService(): SetAsService {
  if (service === undefined) {
    const files = new SoundFiles(temporaryDirectory());
    const sim = simulation();
    const channel =
      sim.android === undefined
        ? new BrowserRingtoneSide(files)
        : new SimulatedRingtoneSide(files, sim.ringtone);
    service = new SetAsService({ channel, files, origin: location.origin });
  }
  return service;
}
