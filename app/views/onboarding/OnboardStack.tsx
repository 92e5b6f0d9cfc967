import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../components';
import type { OnboardParamList } from '../../navigation';
import { OnboardStep1, OnboardStep2 } from './OnboardSteps';

const Stack = createNativeStackNavigator<OnboardParamList>();

/** The route "OnboardStack": its own two steps, no headers and no back swipe. */
export function OnboardStack() {
  return (
    <SafeAreaView style={styles.safe}>
      <Stack.Navigator
        initialRouteName="OnboardStep1"
        screenOptions={{
          headerShown: false,
          gestureEnabled: false,
          contentStyle: { backgroundColor: Colors.white },
        }}
      >
        <Stack.Screen name="OnboardStep1" component={OnboardStep1} />
        <Stack.Screen name="OnboardStep2" component={OnboardStep2} />
      </Stack.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: Colors.white },
});
