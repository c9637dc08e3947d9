/*
 * Draws the sign-in stack: the login screen comes with this module, while the other two screens
 * load on demand and are fetched in the background one second after mounting, so that opening them
 * need not wait.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { LoginScreen } from '../screens/signin/LoginScreen';
import { preloadable } from './preloadable';
import type { AuthStackParamList, AuthScreenProps } from './routes';

const Stack = createNativeStackNavigator<AuthStackParamList>();

// Registering and a forgotten password are second steps: their code comes once the login screen
// is up, not before it.
const register = preloadable<AuthScreenProps<'Register'>>(
  () => import('../screens/signin/RegisterScreen').then((m) => m.RegisterScreen),
  () => <></>,
);
const forgotPassword = preloadable<AuthScreenProps<'ForgotPassword'>>(
  () => import('../screens/signin/ForgotPasswordScreen').then((m) => m.ForgotPasswordScreen),
  () => <></>,
);
const PREFETCH_DELAY_MS = 1000;

export function AuthNavigator() {
  useEffect(() => {
    const timer = setTimeout(() => {
      // A failed prefetch is dropped here, as nobody is waiting for it; without the catch it would
      // surface as an unhandled rejection.
      register.preload().catch(() => {});
      forgotPassword.preload().catch(() => {});
    }, PREFETCH_DELAY_MS);
    // Signing in unmounts this stack, and a quick sign-in then fetches neither screen.
    return () => clearTimeout(timer);
  }, []);
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
      <Stack.Screen name="Login" component={LoginScreen} />
      <Stack.Screen name="Register" component={register.Component} />
      <Stack.Screen name="ForgotPassword" component={forgotPassword.Component} />
    </Stack.Navigator>
  );
}
