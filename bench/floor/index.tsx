// The smallest app made of the same package set as Brevana: navigators, stores, i18next and the
// camera module, with one empty screen. Benchmarks compare the real app against it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { CameraView } from 'expo-camera';
import i18n from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

// eslint-disable-next-line import/no-named-as-default-member
void i18n.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { hello: 'Floor' } } } });

/**
 * The `persist` wrapper makes the storage code part of startup: the state begins as `n` 0, and
 * whatever is saved under `floor` is merged over it once AsyncStorage answers.
 */
const useStore = create<{ n: number }>()(persist(() => ({ n: 0 }), { name: 'floor', storage: createJSONStorage(() => AsyncStorage) }));

function Empty() {
  const { t } = useTranslation();
  const n = useStore((s) => s.n);
  // With `n` at 0 the text reads "Floor 0" and the test `n < 0` fails, so no camera mounts or asks
  // for permission; the reference still keeps the camera module in the bundle, which the size
  // comparison needs.
  return (
    <View style={{ flex: 1 }} testID="floor-screen">
      <Text>
        {t('hello')} {n}
      </Text>
      {n < 0 ? <CameraView /> : null}
    </View>
  );
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Being the stack's only screen, this makes both navigators mount for the first draw.
 */
function TabsScreen() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Empty" component={Empty} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={TabsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

// Runs last in the module, after the i18next setup with its inline texts, so the first render
// already finds `hello`.
registerRootComponent(App);
