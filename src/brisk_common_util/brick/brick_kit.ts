/** A brick kit: the image folder and asset package that start-up hands it. */
export class BrickKitStore {
  imagePath = '';
  package: string | undefined = undefined;

  /** Keeps the image folder and the asset package for the run. */
  init(imagePath: string, packageName: string): void {
    this.imagePath = imagePath;
    this.package = packageName;
  }
}

/** One process-wide brick kit, made on first use, with a reset for tests. */
export function brickKitHolder(): { readonly instance: BrickKitStore; resetForTests(): void } {
  let instance: BrickKitStore | null = null;
  return {
    get instance(): BrickKitStore {
      instance ??= new BrickKitStore();
      return instance;
    },
    resetForTests(): void {
      instance = null;
    },
  };
}

/** The utility package's brick kit; `MyImage` takes its asset package from here. */
export const BrickKit = brickKitHolder();
