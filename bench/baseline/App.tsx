import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text, View } from 'react-native';

// The smallest app on the same framework and navigation libraries: one stack, one blank screen
// with one text, so start-up and bundle figures have something to be compared with.
const Stack = createNativeStackNavigator();

function Blank() {
  return (
    <View>
      <Text>Blank screen</Text>
    </View>
  );
}

export function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Blank" component={Blank} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
