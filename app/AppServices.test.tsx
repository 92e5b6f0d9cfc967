/*
 * Mounts useAppServices with and without its provider and checks what comes back. The harness
 * supplies a container to compare by identity and a transport whose recorded URL can be read back.
 */
import { renderHook } from '@testing-library/react-native';

import { AppServicesProvider, useAppServices } from './AppServices';
import { appServicesOf } from './appServicesOf';
import { Fetcher } from './api';
import { startupHarness } from './testing/startupHarness';

describe('useAppServices', () => {
  it('hands a screen the container of its provider, with a screen client sending the store token', async () => {
    const { container, transport } = startupHarness();
    const services = appServicesOf(container);
    const { result } = renderHook(() => useAppServices(), {
      wrapper: ({ children }) => (
        <AppServicesProvider services={services}>{children}</AppServicesProvider>
      ),
    });
    expect(result.current.store).toBe(container.store);
    expect(result.current.userController).toBe(container.userController);
    // Asking twice for one container gives the same object. AppShell relies on this, as its
    // default parameter makes the call again on each render.
    expect(appServicesOf(container)).toBe(services);

    const screenFetcher = result.current.createScreenFetcher();
    expect(screenFetcher).toBeInstanceOf(Fetcher);
    expect(screenFetcher).not.toBe(container.fetcher);
    // The login comes after the client was made, so token-7 in the URL shows that the token is
    // read when a request goes out.
    container.store.dispatch({
      type: 'LOGIN_END',
      payload: { id: 7, api_auth_token: 'token-7', email: 'a@b.c' },
    });
    transport.on('/sections', { json: [] });
    await screenFetcher.fetchSections();
    expect(transport.only('/sections').url).toContain('api_auth_token=token-7');
  });

  it('refuses to run outside a provider', () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useAppServices())).toThrow(/AppServicesProvider/);
  });
});
