// A bare app on the same stack as the real one: bottom tabs with four empty screens, the
// yardstick the start-up benchmark compares the app against.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { registerRootComponent } from 'expo';
import { View } from 'react-native';

const Tab = createBottomTabNavigator();
const TABS = ['Home', 'Study', 'Profile', 'More'] as const;

function Empty() {
  return <View style={{ flex: 1 }} />;
}

function Peer() {
  return (
    <NavigationContainer>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {TABS.map((name) => (
          <Tab.Screen
            key={name}
            name={name}
            component={Empty}
            options={{ tabBarButtonTestID: `tab-${name}` }}
          />
        ))}
      </Tab.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Peer);
