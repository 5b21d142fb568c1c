import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';

import { useWriteMutation } from '@/lib/useWriteMutation';
import { accountKey } from '@/session/session';

import { assignCourseCode, createCourse, fetchCourses, type NewCourse } from './courses';

/** Query keys of the catalogue: the account first. */
export const courseKeys = {
  all: () => ['admin', accountKey(), 'courses'] as const,
  recent: () => [...courseKeys.all(), 'recent'] as const,
};

/** The newest courses: the first page of the catalogue. */
export function useRecentCoursesQuery() {
  return useQuery({ queryKey: courseKeys.recent(), queryFn: () => fetchCourses(1) });
}

/** What a screen hears of a write: the reply at once, and whether the list that follows it failed to load. */
type WriteCallbacks<R> = { onDone: (reply: R) => void; onListFailed: () => void };

/** The list again after a write; the write stays pending until it has come, so its button stays disabled. */
async function reloadCourses(client: QueryClient, onListFailed: () => void) {
  // A load still in flight was asked before the write: it is dropped, never shown over the list that follows.
  await client.cancelQueries({ queryKey: courseKeys.all() });
  await client.invalidateQueries({ queryKey: courseKeys.all() });
  if (client.getQueryState(courseKeys.recent())?.status === 'error') onListFailed();
}

/** A new course shows in the catalogue. */
export function useCreateCourseMutation({ onDone, onListFailed }: WriteCallbacks<Awaited<ReturnType<typeof createCourse>>>) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...courseKeys.all(), 'create'],
    mutationFn: (course: NewCourse) => createCourse(course),
    onSuccess: async (reply) => {
      onDone(reply);
      await reloadCourses(client, onListFailed);
    },
  });
}

/** A course given its code shows it in the catalogue. */
export function useAssignCodeMutation({ onDone, onListFailed }: WriteCallbacks<Awaited<ReturnType<typeof assignCourseCode>>>) {
  const client = useQueryClient();
  return useWriteMutation({
    mutationKey: [...courseKeys.all(), 'assign_code'],
    mutationFn: (courseId: number) => assignCourseCode(courseId),
    onSuccess: async (reply) => {
      onDone(reply);
      await reloadCourses(client, onListFailed);
    },
  });
}
