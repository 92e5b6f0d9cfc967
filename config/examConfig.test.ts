/*
 * Pins the values of the exam record and the app record built from it, along with the pixel sizes
 * of the bundled images. The records are imported ready-made from the configuration index, so most
 * tests inspect one shared instance. The platform switches are computed while the exam module
 * loads, so their test loads that module afresh for each platform.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig, BuildSettings, ExamConfig } from '.';

/** Width and height from a PNG file's header. */
function pngSize(file: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so width sits at byte 16 and height at byte 20, both big-endian.
  const bytes = readFileSync(join(__dirname, file));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('configuration images', () => {
  test.each([
    ['section-thumbnails/logic_games-375x330.png', 375, 330],
    ['section-thumbnails/logic_reasoning-375x330.png', 375, 330],
    ['section-thumbnails/reading_comp-375x330.png', 375, 330],
    ['practice-icons/games-195x195.png', 195, 195],
    ['practice-icons/reasoning-195x195.png', 195, 195],
    ['practice-icons/reading-195x195.png', 195, 195],
  ])('%s is %d by %d pixels', (file, width, height) => {
    expect(pngSize(file)).toEqual([width, height]);
  });
});

describe('ExamConfig', () => {
  test('holds the LSAT values of this build', () => {
    expect(ExamConfig).toMatchObject({
      name: 'LSAT Prep',
      host: BuildSettings.host,
      testName: 'LSAT',
      examId: 117,
      mixpanelToken: BuildSettings.mixpanelToken,
      captureParentEmail: false,
      iosStoreId: BuildSettings.iosStoreId,
      socialLoginEnabled: true,
      googleIosClientId: BuildSettings.googleIosClientId,
      videoCaptions: true,
      appleAuthClientId: BuildSettings.appleAuthClientId,
    });
    // The comparison above takes both sides from the same setting; this one fixes the token's
    // form.
    expect(ExamConfig.mixpanelToken).toMatch(/^[0-9a-f]{32}$/);
    // Integer-like keys are listed in ascending order, so 136 comes before 137 although the record
    // declares 137 first.
    const looks = Object.entries(ExamConfig.sections).map(([id, look]) => [id, look.color]);
    expect(looks).toEqual([
      ['118', '#41A8D8'],
      ['136', '#26B67C'],
      ['137', '#F6A351'],
    ]);
    for (const look of Object.values(ExamConfig.sections)) {
      expect(look).not.toHaveProperty('icon');
      expect(look).not.toHaveProperty('excludeFromStudy');
    }
    expect(
      ExamConfig.practiceSessions.map(({ name, examSectionId }) => [name, examSectionId]),
    ).toEqual([
      ['Logic Games', 118],
      ['Logical Reasoning', 137],
      ['Reading Comp', 136],
    ]);
    // toMatchObject ignores extra properties, so the absence of these optional keys needs its own
    // check.
    for (const key of [
      'createAccountDisabled',
      'navBarName',
      'homeBanner',
      'flashcards',
      'premiumInfo',
      'moreTabButtonSubText',
      'premiumLink',
    ]) {
      expect(ExamConfig).not.toHaveProperty(key);
    }
  });
});

describe('AppConfig', () => {
  test('carries the exam configuration, the device identity and the resolved scheme', () => {
    expect(AppConfig).toMatchObject({ ...ExamConfig, scheme: BuildSettings.scheme });
    // jest-expo's device module stand-ins report "mock".
    expect(AppConfig).toMatchObject({ appId: 'mock', appVersion: 'mock', appBuild: 'mock' });
    expect(Object.isFrozen(AppConfig)).toBe(true);
  });

  test('practice sessions point at configured sections, in card order', () => {
    expect(ExamConfig.practiceSessions.map((session) => session.examSectionId)).toEqual([
      118, 137, 136,
    ]);
    // The sections type accepts any number as a key, so a card with an unknown section id would
    // still compile.
    for (const session of ExamConfig.practiceSessions) {
      expect(ExamConfig.sections[session.examSectionId]).toBeDefined();
    }
  });

  test.each([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('iOS-only switches on %s are %s', (os, expected) => {
    // A fresh module registry makes the exam module run again; doMock is not hoisted, so it can
    // use the row's platform name.
    jest.isolateModules(() => {
      jest.doMock('../app/platform/devicePlatform', () => {
        const actual = jest.requireActual('../app/platform/devicePlatform');
        return { ...actual, devicePlatform: actual.describePlatform(os) };
      });
      const { ExamConfig: config } =
        jest.requireActual<typeof import('./examConfig')>('./examConfig');
      expect(config.avoidUsingTrialText).toBe(expected);
      expect(config.disableArticleLinks).toBe(expected);
    });
  });
});
