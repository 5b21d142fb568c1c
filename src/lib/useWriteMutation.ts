import { type MutateOptions, type MutationKey, useMutation, type UseMutationOptions, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

type WriteOptions<TData, TVariables> = UseMutationOptions<TData, Error, TVariables> & { mutationKey: MutationKey };

/**
 * A write as a mutation that runs once at a time. `isPending` disables the button; `start`
 * also asks the mutation cache, whose pending state is set the moment a write starts, so a
 * second tap that lands before the screen has re-rendered sends nothing either.
 */
export function useWriteMutation<TData, TVariables>(options: WriteOptions<TData, TVariables>) {
  const client = useQueryClient();
  const mutation = useMutation(options);
  const { mutate } = mutation;
  const key = JSON.stringify(options.mutationKey);
  const start = useCallback(
    (variables: TVariables, callbacks?: MutateOptions<TData, Error, TVariables>) => {
      if (client.isMutating({ mutationKey: JSON.parse(key) as MutationKey, exact: true }) > 0) return;
      mutate(variables, callbacks);
    },
    [client, key, mutate],
  );
  return { ...mutation, start };
}
