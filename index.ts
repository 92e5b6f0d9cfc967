import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text } from 'react-native';

// Placeholder root until the app shell lands.
function Root() {
  return createElement(Text, null, 'Velmora LSAT');
}

registerRootComponent(Root);
