// The smallest app of the same kind: a tab navigator and one screen with two fields and a button.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { useState } from 'react';
import { Button, StyleSheet, TextInput, View } from 'react-native';

/**
 * React Native Web renders each testID as data-testid, and bench/firstScreen.bench.ts waits until
 * all three are visible. Renaming one here alone would leave that wait to run into its timeout.
 */
function SignInScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <TextInput
        onChangeText={setEmail}
        placeholder="E-mail"
        style={styles.field}
        testID="login-email"
        value={email}
      />
      <TextInput
        onChangeText={setPassword}
        placeholder="Password"
        secureTextEntry
        style={styles.field}
        testID="login-password"
        value={password}
      />
      <Button onPress={() => undefined} testID="login-submit" title="Sign in" />
    </View>
  );
}

/**
 * Created once, outside App: a navigator made during render would be a new component type each
 * time, remounting the screen and losing typed text.
 */
const Tab = createBottomTabNavigator();

export default function App() {
  return (
    <NavigationContainer>
      <Tab.Navigator>
        <Tab.Screen component={SignInScreen} name="Sign in" />
      </Tab.Navigator>
    </NavigationContainer>
  );
}

/**
 * SignInScreen reads this only when it renders, after the module has finished evaluating.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, gap: 12, justifyContent: 'center' },
  field: { borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 10 },
});
