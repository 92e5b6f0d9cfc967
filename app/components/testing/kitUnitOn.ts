export type KitPlatform = 'android' | 'ios' | 'web';

/**
 * Loads one unit of the kit (`file` in app/components, e.g. "HeaderBar") as it is built for one
 * platform: the kit reads the platform once, when its units are first loaded.
 */
export function kitUnitOn<T extends object>(os: KitPlatform, file: string): T {
  let unit: T | undefined;
  // The unit's hooks must reach the renderer's own React, not a fresh copy of the module.
  const react = jest.requireActual('react');
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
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
  jest.dontMock('react');
}
