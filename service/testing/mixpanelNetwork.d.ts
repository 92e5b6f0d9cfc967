// The analytics client's network module, used by the service's tests to post real batches.
declare module 'mixpanel-react-native/javascript/mixpanel-network' {
  export const MixpanelNetwork: {
    sendRequest(request: {
      token: string;
      endpoint: string;
      data: unknown;
      serverURL: string;
      useIPAddressForGeoLocation: boolean;
      retryCount?: number;
      headers?: Record<string, string>;
    }): Promise<unknown>;
  };
}
