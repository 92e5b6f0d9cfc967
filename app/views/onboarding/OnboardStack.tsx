import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors } from '../../components';
import type { OnboardParamList } from '../../navigation';
import { createScreenStack } from '../../shell/screenStack';
import { OnboardStep1, OnboardStep2 } from './OnboardSteps';

const Stack = createScreenStack<OnboardParamList>();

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
