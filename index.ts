import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

// Placeholder root until the app shell lands.
function Root() {
  return Text({ children: 'Velmora LSAT' });
}

registerRootComponent(Root);
