import { canSubmitCreateAccount, EU_COUNTRIES, isConsentRequired, isEUFrom } from './consentRules';

describe('the EU flag', () => {
  it('lists 28 countries, each with its name and both codes: 84 entries', () => {
    expect(EU_COUNTRIES).toHaveLength(28);
    expect(new Set(EU_COUNTRIES.flat()).size).toBe(84);
  });

  it.each(EU_COUNTRIES.flat())('the entry %p matches', (entry) => {
    expect(isEUFrom(entry, null)).toBe(true);
  });

  it.each([
    // country code, time zone, flag
    ['DE', 'America/New_York', true],
    ['DEU', null, true],
    ['United Kingdom', null, true],
    ['de', 'Europe/Berlin', false],
    ['US', 'Europe/Paris', false],
    ['CH', 'Europe/Zurich', false],
    [null, 'Europe/Lisbon', true],
    ['', 'europe/paris', true],
    [null, 'EUROPE/Paris', true],
    [null, 'America/New_York', null],
    [null, null, null],
    [undefined, '', null],
  ])('country %p, time zone %p: %p', (country, timeZone, flag) => {
    expect(isEUFrom(country, timeZone)).toBe(flag);
  });
});

describe('consent rules', () => {
  it.each([
    [true, 'create', true],
    [true, 'login', false],
    [false, 'create', false],
    [false, 'login', false],
    [null, 'create', null],
    [null, 'login', null],
  ] as const)('EU %p in %s mode: consent required %p', (isEU, mode, required) => {
    expect(isConsentRequired(isEU, mode)).toBe(required);
  });

  it.each([
    ['a@b', '123456', true, false, false],
    ['a@b', '123456', true, true, true],
    ['a@b', '123456', null, false, true],
    ['a@b', '123456', false, false, true],
    ['ab', '123456', false, false, false],
    ['a@b', '12345', false, true, false],
  ])('e-mail %p, password %p, required %p, given %p: can submit %p', (u, p, req, given, ok) => {
    expect(canSubmitCreateAccount(u, p, req, given)).toBe(ok);
  });
});
