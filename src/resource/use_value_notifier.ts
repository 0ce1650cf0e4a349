import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '../utils/value_notifier';

/** The notifier's value; only the component that asks draws again when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getValue);
}
