// Preferences disks that fail, for the tests of the preferences and of what uses them.
import { MemoryBackend } from './preferences';

/** A disk whose clear removes its first `removes` keys (in the order written), then fails. */
export class FailingClear extends MemoryBackend {
  constructor(private removes: number) {
    super();
  }
  async clear() {
    for (const key of [...this.data.keys()]) {
      if (this.removes-- <= 0) throw new Error('The disk is busy.');
      this.data.delete(key);
    }
  }
}
