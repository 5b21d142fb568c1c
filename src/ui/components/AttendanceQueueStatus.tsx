import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text } from 'react-native';

import { sendQueuedAttendance } from '@/api/franchise/attendance-queue';
import { isNetworkFailure } from '@/api/network';
import { t as translate } from '@/i18n';
import {
  flushAttendanceQueue,
  queuedAttendance,
  type QueuedMark,
  type QueuedSave,
  enqueueAttendance,
  settleQueuedAttendance,
  subscribeAttendanceQueue,
} from '@/lib/attendanceQueue';
import { failureMessage } from '@/lib/failure';
import { onReconnect } from '@/lib/useOnline';
import { showAlert } from '@/platform/dialogs';
import { accountKey } from '@/session/session';
import { colors, fonts } from '@/ui/theme';

/**
 * For a save that failed for want of a network: keeps the marks on the device to be sent later, under the key of
 * the lost attempts (with `overwrite` as that save had it, for the same request bytes), and says so. True when it
 * does; any other failure is left to the screen.
 */
export function queueWhenOffline(failure: unknown, date: string, marks: QueuedMark[], overwrite = false): boolean {
  if (!isNetworkFailure(failure)) return false;
  const lost = failure.idempotencyKey ? { key: failure.idempotencyKey, overwrite } : undefined;
  void enqueueAttendance(accountKey(), date, marks, lost).then(
    () => showAlert(translate('offline.queuedTitle'), translate('offline.queuedMessage')),
    (stored: unknown) => showAlert(translate('common.error'), failureMessage(stored, translate('attendance.saveFailed'))),
  );
  return true;
}

/**
 * "Waiting to send" with the count of marks kept on the device for the date. When the screen opens (and when the
 * network returns) it sends what waits, then asks once about each day the server already had marks for:
 * nothing is overwritten without the user's "Continue".
 */
export function AttendanceQueueStatus({ date, onSent }: { date: string; onSent: () => void }) {
  const { t } = useTranslation();
  const [waiting, setWaiting] = useState(0);

  useEffect(() => {
    let alive = true;
    const account = accountKey();
    const count = () =>
      void queuedAttendance(account, date).then((entries) => {
        if (alive) setWaiting(entries.filter((e) => e.state === 'waiting').reduce((sum, e) => sum + e.marks.length, 0));
      });
    count();
    const unsubscribe = subscribeAttendanceQueue(count);
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [date]);

  useEffect(() => {
    const account = accountKey();
    let asked = false;
    const send = async () => {
      const before = (await queuedAttendance(account)).length;
      await flushAttendanceQueue(account, sendQueuedAttendance).catch(() => undefined);
      const left = await queuedAttendance(account);
      if (left.length < before) onSent();
      if (!asked) {
        asked = true;
        left.filter((e) => e.state !== 'waiting').forEach(askAbout);
      }
    };
    void send();
    return onReconnect(() => void send());
    // Once per opening of the screen; onSent is the screen's reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (waiting === 0) return null;
  return <Text style={styles.waiting}>{t('offline.waitingToSend', { count: waiting })}</Text>;
}

function askAbout(entry: QueuedSave) {
  const settle = (overwrite: boolean) =>
    void settleQueuedAttendance(entry.id, overwrite, sendQueuedAttendance).catch((failure: unknown) =>
      showAlert(translate('common.error'), failureMessage(failure, translate('attendance.saveFailed'))),
    );
  if (entry.state === 'refused') {
    showAlert(translate('common.error'), entry.message || translate('attendance.saveFailed'));
    settle(false);
    return;
  }
  showAlert(translate('attendance.confirmOverwrite'), `${entry.date}: ${entry.message ?? ''}`, [
    { text: translate('common.cancel'), style: 'cancel', onPress: () => settle(false) },
    { text: translate('common.continue'), onPress: () => settle(true) },
  ]);
}

const styles = StyleSheet.create({
  waiting: { fontFamily: fonts.bodySemi, fontSize: 13, color: colors.warningText, marginTop: 8 },
});
