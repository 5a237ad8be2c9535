// The anchor of the screen-open benchmark: the least an app of the game's libraries does. Five bottom
// tabs, a native stack with a header, a list screen and a detail screen with a button.
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * The keys must equal the names given to Stack.Screen; Detail cannot be opened without an item
 * number.
 */
type Routes = { List: undefined; Detail: { item: number } };
const Stack = createNativeStackNavigator<Routes>();
const Tab = createBottomTabNavigator();
const ITEMS = Array.from({ length: 12 }, (_, i) => i + 1);

/**
 * The labels are what bench/opens.mjs works by: it presses the buttons named exactly "Item 3" and
 * "Item 7", and takes a visible "Item 3" as the sign that the list is back. Change them in both
 * places.
 */
function List({ navigation }: NativeStackScreenProps<Routes, 'List'>) {
  return (
    <ScrollView contentContainerStyle={styles.list}>
      {ITEMS.map((item) => (
        <Pressable
          key={item}
          role="button"
          aria-label={`Item ${item}`}
          style={styles.row}
          onPress={() => navigation.navigate('Detail', { item })}
        >
          <Text>Item {item}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * The Buy button's name tells the benchmark that this screen has opened. The count is state of
 * this mounted screen and starts at 0.
 */
function Detail({ route }: NativeStackScreenProps<Routes, 'Detail'>) {
  const [count, setCount] = useState(0);
  return (
    <View style={styles.detail}>
      <Text>
        Item {route.params.item}, pressed {count} times
      </Text>
      <Pressable role="button" aria-label="Buy" style={styles.row} onPress={() => setCount((c) => c + 1)}>
        <Text>Buy</Text>
      </Pressable>
    </View>
  );
}

/**
 * List comes first and so is the initial screen. The stack's header supplies the back link that
 * the benchmark clicks to leave Detail.
 */
function ListStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Detail" component={Detail} />
    </Stack.Navigator>
  );
}

/**
 * The text has no press handler; its button role is there to be found, since the benchmark looks
 * for buttons, tabs and links and waits for "Home screen" after a switch.
 */
function Plain({ name }: { name: string }) {
  return (
    <View style={styles.detail}>
      <Text role="button" aria-label={`${name} screen`}>
        {name} screen
      </Text>
    </View>
  );
}

/**
 * The tabs' own headers are off, so Town shows just the header of its nested stack. Home, being
 * first, is the tab shown on load.
 */
function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator screenOptions={{ headerShown: false }}>
          <Tab.Screen name="Home">{() => <Plain name="Home" />}</Tab.Screen>
          <Tab.Screen name="Battle">{() => <Plain name="Battle" />}</Tab.Screen>
          <Tab.Screen name="Town" component={ListStack} />
          <Tab.Screen name="Shop">{() => <Plain name="Shop" />}</Tab.Screen>
          <Tab.Screen name="Other">{() => <Plain name="Other" />}</Tab.Screen>
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  list: { padding: 12, gap: 8 },
  row: { padding: 12, backgroundColor: '#ddd' },
  detail: { flex: 1, padding: 12, gap: 8 },
});

// Registration must come first, under the same key, because runApplication looks the component up
// by it.
AppRegistry.registerComponent('anchor', () => App);
AppRegistry.runApplication('anchor', { rootTag: document.getElementById('root') });
