/** The app's brick kit: the image folder and asset package that start-up hands it. */
export class BrickKit {
  private static _instance: BrickKit | null = null;

  imagePath = '';
  package: string | undefined = undefined;

  static get instance(): BrickKit {
    BrickKit._instance ??= new BrickKit();
    return BrickKit._instance;
  }

  /** Keeps the image folder and the asset package for the run. */
  init(imagePath: string, packageName: string): void {
    this.imagePath = imagePath;
    this.package = packageName;
  }

  static resetForTests(): void {
    BrickKit._instance = null;
  }
}
