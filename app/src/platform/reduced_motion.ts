import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

// The system's "remove animations" setting (prefers-reduced-motion on the web), read once at
// start and followed while the app runs. Until the first read answers, motion is allowed.
let reduceMotion = false;
const listeners = new Set<() => void>();

function update(enabled: boolean) {
  if (enabled === reduceMotion) return;
  reduceMotion = enabled;
  for (const listener of listeners) listener();
}

let started = false;
function follow() {
  if (started) return;
  started = true;
  AccessibilityInfo.isReduceMotionEnabled().then(update, () => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', update);
}

function subscribe(listener: () => void) {
  follow();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while the user has asked the system for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduceMotion);
}

follow();
