import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

// The floor: Expo, React Navigation's stack and one screen that draws a text.
type Routes = { Blank: undefined };
const Stack = createStackNavigator<Routes>();

function BlankScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="BlankText">Varnu</Text>
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Blank" component={BlankScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
