describe("the browser build's development sign-in", () => {
  const load = (devSignIn: boolean) => {
    jest.resetModules();
    jest.doMock('../../config/buildSettings', () => ({ BuildSettings: { devSignIn } }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module per setting
    return require('./socialSignIn.web') as typeof import('./socialSignIn.web');
  };
  let prompt: jest.Mock;
  beforeEach(() => {
    prompt = jest.fn();
    (globalThis as { window?: unknown }).window = { prompt };
  });

  it.each([
    ['googleSignIn', 'google_oauth2'],
    ['facebookLogIn', 'facebook'],
  ] as const)('%s hands over "dev-signin:%s:<e-mail>"', async (operation, provider) => {
    prompt.mockReturnValue('  learner@example.com ');
    const { socialSignIn } = load(true);
    const answer = await socialSignIn[operation]();
    expect(answer).toEqual({
      accessToken: `dev-signin:${provider}:learner@example.com`,
      userId: 'learner@example.com',
    });
  });

  it('Apple hands the token over as the identity token, without a name', async () => {
    prompt.mockReturnValue('a@b.cd');
    const { socialSignIn } = load(true);
    expect(socialSignIn.appleIsSupported()).toBe(true);
    await expect(socialSignIn.appleSignIn({ clientId: '', redirectUri: '' })).resolves.toEqual({
      idToken: 'dev-signin:apple:a@b.cd',
      name: null,
    });
  });

  it('cancelling the prompt is a cancelled sign-in', async () => {
    prompt.mockReturnValue(null);
    const { socialSignIn } = load(true);
    await expect(socialSignIn.facebookLogIn()).resolves.toBeNull();
    await expect(socialSignIn.googleSignIn()).rejects.toThrow('cancelled');
  });

  it('without the build setting the provider does not exist: nothing is asked or handed over', async () => {
    const { socialSignIn } = load(false);
    expect(socialSignIn.appleIsSupported()).toBe(false);
    await expect(socialSignIn.facebookLogIn()).resolves.toBeNull();
    await expect(socialSignIn.googleSignIn()).rejects.toThrow();
    await expect(socialSignIn.appleSignIn({ clientId: '', redirectUri: '' })).resolves.toEqual({
      idToken: null,
      name: null,
    });
    expect(prompt).not.toHaveBeenCalled();
  });
});
