import { t } from '@/i18n';

// The record's statuses are the server's words; known ones are shown in the reader's language, any other as sent.
const STUDENT_STATUSES = ['active', 'completed', 'dropped'] as const;
const RESULTS = ['passed', 'failed'] as const;
// i18n-ignore
const APPROVALS = { 'not submitted': 'notSubmitted', pending: 'pending', approved: 'approved', rejected: 'rejected' } as const;

const known = <T extends string>(values: readonly T[], value: string): T | undefined => values.find((entry) => entry === value);

export function studentStatusLabel(status: string): string {
  const key = known(STUDENT_STATUSES, status);
  return key ? t(`studentRecord.studentStatus.${key}`) : status;
}

export function resultLabel(result: string): string {
  const key = known(RESULTS, result);
  return key ? t(`studentRecord.result.${key}`) : result;
}

export function approvalLabel(approval: string): string {
  const key = Object.entries(APPROVALS).find(([value]) => value === approval)?.[1];
  return key ? t(`studentRecord.approval.${key}`) : approval;
}
