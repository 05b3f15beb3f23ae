import { brickKitHolder } from '../brisk_common_util/brick/brick_kit';

/** The app's brick kit, apart from the utility package's own. */
export const BrickKit = brickKitHolder();
