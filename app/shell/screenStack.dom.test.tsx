/*
 * Drives the browser version of the screen stack, imported by its `.web` name, inside a real
 * navigation container. Three routes lead from one to the next, and the last is a transparent
 * modal. The tests click through them and read each layer's computed style and `aria-hidden` from
 * the DOM.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createScreenStack } from './screenStack.web';

type Routes = { First: undefined; Second: undefined; Over: undefined };
const Stack = createScreenStack<Routes>();

/**
 * The count lives in component state, so it shows whether a route stayed mounted. The fragment
 * adds no element of its own, which keeps the texts directly inside the content view, as `layerOf`
 * expects.
 */
function Counter({ name, next }: { name: string; next?: keyof Routes }) {
  const navigation = useNavigation<{ navigate(route: keyof Routes): void; goBack(): void }>();
  const [count, setCount] = useState(0);
  return (
    <>
      <Text>{`${name} ${count}`}</Text>
      <Pressable role="button" onPress={() => setCount((n) => n + 1)}>
        <Text>{`Count ${name}`}</Text>
      </Pressable>
      {next ? (
        <Pressable role="button" onPress={() => navigation.navigate(next)}>
          <Text>{`Open ${next}`}</Text>
        </Pressable>
      ) : null}
      <Pressable role="button" onPress={() => navigation.goBack()}>
        <Text>{`Back from ${name}`}</Text>
      </Pressable>
    </>
  );
}

function renderStack() {
  render(
    <NavigationContainer theme={undefined}>
      <Stack.Navigator initialRouteName="First" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="First">{() => <Counter name="First" next="Second" />}</Stack.Screen>
        <Stack.Screen name="Second" options={{ contentStyle: { padding: 7 } }}>
          {() => <Counter name="Second" next="Over" />}
        </Stack.Screen>
        <Stack.Screen name="Over" options={{ presentation: 'transparentModal' }}>
          {() => <Counter name="Over" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The layer a route's screen is drawn in: the element two levels above its texts. */
const layerOf = (text: string) => screen.getByText(text).parentElement!.parentElement!;
/**
 * Reads the layer's own `display`; the text is found even in a hidden layer, because `getByText`
 * does not filter by visibility.
 */
const shown = (text: string) => getComputedStyle(layerOf(text)).display !== 'none';
/**
 * `getByRole` passes over elements hidden from screen readers, so a press can only reach the
 * buttons of the focused route.
 */
const press = (name: string) => userEvent.click(screen.getByRole('button', { name }));

describe('the browser stack of full-screen routes', () => {
  test('shows the top route alone, keeps the ones below as they were, and hides them from readers', async () => {
    renderStack();
    await press('Count First');
    await press('Open Second');
    expect([shown('First 1'), shown('Second 0')]).toEqual([false, true]);
    expect(layerOf('First 1').getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('Second 0').getAttribute('aria-hidden')).toBeNull();
    // No stack header: the screen's own texts are all the layer holds.
    expect(layerOf('Second 0').textContent).toBe('Second 0Count SecondOpen OverBack from Second');

    await press('Back from Second');
    // The first screen was kept, not drawn anew: its count survived.
    expect(shown('First 1')).toBe(true);
    // Going back takes the route out of the stack's state, so its layer is removed rather than
    // hidden.
    expect(screen.queryByText('Second 0')).toBeNull();
  });

  test('a transparent route leaves the one below it showing, but only the top one is read out', async () => {
    renderStack();
    await press('Open Second');
    await press('Open Over');
    // With three routes the search for the lowest shown layer starts at index 2, steps past the
    // transparent "Over" to 1 and stops at the opaque "Second", so "First" at 0 stays hidden.
    expect([shown('First 0'), shown('Second 0'), shown('Over 0')]).toEqual([false, true, true]);
    expect(layerOf('Second 0').getAttribute('aria-hidden')).toBe('true');
    expect(getComputedStyle(layerOf('Over 0')).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Opaque layers take the navigation theme's background; a route's content style applies.
    expect(getComputedStyle(layerOf('Second 0')).backgroundColor).toBe('rgb(242, 242, 242)');
    // The content style lands on the inner view, one level above the text, while the background
    // checked before it belongs to the layer.
    expect(getComputedStyle(screen.getByText('Second 0').parentElement!).paddingTop).toBe('7px');
  });
});
