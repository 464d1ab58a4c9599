import { useEffect, useRef, type DependencyList, type EffectCallback } from 'react';
import { useIsFocused } from 'expo-router';
import {
  useQuery,
  type DefaultError,
  type QueryKey,
  type UseQueryOptions,
} from '@tanstack/react-query';

/**
 * Runs the effect each time one of the watched values changes, but not when the screen is first
 * shown. Compares with the values last seen, so a remount with the same values stays quiet.
 */
export function useEffectAfterMount(effect: EffectCallback, watched: DependencyList) {
  const previous = useRef<DependencyList | null>(null);
  useEffect(() => {
    const before = previous.current;
    previous.current = watched;
    if (before === null || before.every((value, index) => Object.is(value, watched[index]))) {
      return;
    }
    return effect();
    // The watched values are the dependencies, by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, watched);
}

/** The query, fetched again each time its screen regains focus (not on first display). */
export function useFocusedQuery<TData, TKey extends QueryKey>(
  options: UseQueryOptions<TData, DefaultError, TData, TKey>,
) {
  const query = useQuery(options);
  const isFocused = useIsFocused();
  const { refetch } = query;
  useEffectAfterMount(() => {
    if (isFocused) void refetch();
  }, [isFocused]);
  return query;
}

/** Fetches again whenever the screen is focused, its first display included. */
export function useRefetchWhenFocused(refetch: () => unknown) {
  const isFocused = useIsFocused();
  useEffect(() => {
    if (isFocused) void refetch();
  }, [isFocused, refetch]);
}
