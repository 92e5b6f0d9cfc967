export type KitPlatform = 'android' | 'ios' | 'web';

/**
 * Loads one unit of the kit (`file` in app/components, e.g. "HeaderBar") as it is built for one
 * platform: the kit reads the platform once, when its units are first loaded.
 */
export function kitUnitOn<T extends object>(os: KitPlatform, file: string): T {
  let unit: T | undefined;
  jest.isolateModules(() => {
    const platform = jest.requireActual('../../platform');
    jest.doMock('../../platform', () => ({
      ...platform,
      devicePlatform: platform.describePlatform(os),
    }));
    unit = jest.requireActual<T>(`../${file}`);
  });
  if (!unit) throw new Error(`could not load ${file}`);
  return unit;
}

/** Ends the per-platform loads of `kitUnitOn`; call after each test that used it. */
export function forgetKitPlatform(): void {
  jest.dontMock('../../platform');
}
