import type { RootStackParamList } from '@/app/routeTypes';
import { paramId } from '@/lib/routeParams';

type Navigator = { navigate: (route: 'StudentDetail', params: RootStackParamList['StudentDetail']) => void };

/** Opens a student's record from a row of any list; a row without a usable id opens nothing. */
export function openStudent(navigation: Navigator, id: unknown) {
  const studentId = paramId(id);
  if (studentId > 0) navigation.navigate('StudentDetail', { studentId });
}
