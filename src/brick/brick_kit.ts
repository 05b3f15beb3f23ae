import { BrickKitStore } from '../brisk_common_util/brick/brick_kit';

let instance: BrickKitStore | null = null;

/** The app's brick kit, apart from the utility package's own. */
export const BrickKit = {
  get instance(): BrickKitStore {
    instance ??= new BrickKitStore();
    return instance;
  },
  resetForTests(): void {
    instance = null;
  },
};
