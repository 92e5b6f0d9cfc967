// react-native-web's image cache, which the welcome snapshot fills before it renders.
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: { add(uri: string): void; has(uri: string): boolean };
}
