/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

// Browser journeys need a way to make a screen fail while drawing. The hook exists only in
// builds made with EXPO_PUBLIC_E2E_HOOKS=1; elsewhere the bundler drops the require below.
const Hooks: ComponentType =
  process.env.EXPO_PUBLIC_E2E_HOOKS === '1' ? require('./testHooks.e2e').TestHooksE2E : () => null;

export function TestHooks() {
  return <Hooks />;
}
