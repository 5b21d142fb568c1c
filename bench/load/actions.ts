// What the simulated users do: the reads and writes of a training center and of a super admin, each one request (a
// paid recharge is two tries at once of the payment page), recording the writes that the server acknowledges.
import { randomUUID } from 'node:crypto';

import { initialsAvatar } from '../../server/db/seed/png';
import type { Acks, RetriedWrite } from './acks';
import { call, type Reply, signIn, submitForm } from './client';

export interface Timed {
  action: string;
  write: boolean;
  status: number;
  ms: number;
}

export interface User {
  api: string;
  base: string;
  token: string;
  /** Unique per user: prefixes every name and note it writes. */
  tag: string;
  acks: Acks;
  /** The student whose fee, payments and marks this user alone writes (centers only). */
  studentId?: number;
  courseId?: number;
  sequence: number;
  /** When set, writes carry an Idempotency-Key and every n-th is sent a second time with the same key. */
  retryEvery?: number;
  writes?: number;
}

const PHOTO = `data:image/jpeg;base64,${initialsAvatar('LT', 5).toString('base64')}`;
const DATES = ['2025-01-06', '2025-01-07', '2025-01-08', '2025-01-09', '2025-01-10'];
const ok = (reply: Reply) => reply.status === 200 && reply.json.ok === true;
const mobile = (n: number) => `9${String(n % 1_000_000_000).padStart(9, '0')}`;

export async function signInUser(api: string, base: string, username: string, password: string, tag: string, acks: Acks): Promise<User> {
  return { api, base, token: await signIn(api, username, password), tag, acks, sequence: 0 };
}

/** Gives a center user a student of its own, with a fee high enough for every ₹1 payment of the run. */
export async function prepareCenter(user: User, studentIndex: number): Promise<void> {
  const ledger = await call(user.api, 'GET', '/franchise/tuition-ledger.php', { token: user.token });
  const items = ledger.json.items as { student_id: number; tuition_paid: number }[];
  const student = items[studentIndex % items.length];
  user.studentId = student.student_id;
  const feePaise = Math.round(student.tuition_paid * 100) + 100_000_00;
  const fee = await call(user.api, 'POST', '/franchise/tuition-ledger.php', {
    token: user.token,
    body: { action: 'set_tuition_fee', student_id: student.student_id, tuition_fee: feePaise / 100, tuition_notes: user.tag },
  });
  if (!ok(fee)) throw new Error(`Setting a fee failed: ${JSON.stringify(fee.json)}`);
  user.acks.fees.set(student.student_id, feePaise);
  const meta = await call(user.api, 'GET', '/franchise/students.php?meta=1', { token: user.token });
  user.courseId = meta.json.courses[0].id;
}

type Action = (user: User) => Promise<Reply[]>;

/**
 * One write request. With retries on, the n-th write is sent again with its key as a client does when the reply was
 * lost: the second reply must be the first one replayed, and the write is checked afterwards to be stored once.
 */
async function post(user: User, pathname: string, body: unknown, retried: (first: Reply) => RetriedWrite): Promise<Reply[]> {
  if (!user.retryEvery) return [await call(user.api, 'POST', pathname, { token: user.token, body })];
  const options = { token: user.token, body, headers: { 'idempotency-key': randomUUID() } };
  const first = await call(user.api, 'POST', pathname, options);
  user.writes = (user.writes ?? 0) + 1;
  if (user.writes % user.retryEvery !== 0) return [first];
  const again = await call(user.api, 'POST', pathname, options);
  if (!again.replayed || again.status !== first.status || again.text !== first.text) {
    user.acks.retryProblems.push(`${pathname}: first answered ${first.status}, its retry ${again.status}${again.replayed ? ' replayed' : ' not replayed'} ${again.text.slice(0, 120)}`);
  } else if (ok(first)) {
    user.acks.retried.push(retried(first));
  }
  return [first, again];
}

/** Tells whether the server keeps Idempotency-Key replies: a malformed key is refused before anything is read. */
export async function serverTakesRetryKeys(user: User): Promise<boolean> {
  const reply = await call(user.api, 'POST', '/franchise/enquiries.php', { token: user.token, body: {}, headers: { 'idempotency-key': '?' } });
  return reply.status === 400 && reply.json.code === 'bad_idempotency_key';
}

const get = (path: string): Action => async (user) => [await call(user.api, 'GET', path, { token: user.token })];

export const CENTER_READS: Record<string, Action> = {
  dashboard: get('/franchise/dashboard.php'),
  enquiries: get('/franchise/enquiries.php?page=1&per_page=20'),
  'enquiry search': get('/franchise/enquiries.php?page=1&per_page=20&search=a'),
  students: get('/franchise/students.php?page=1&per_page=20'),
  certificates: get('/franchise/certificates.php?page=1&per_page=20&status=all'),
  'tuition ledger': get('/franchise/tuition-ledger.php'),
  'tuition payments': get('/franchise/tuition-payments.php?page=1&per_page=20'),
  'student directory': get('/franchise/student-directory.php?page=1&per_page=20'),
  attendance: get('/franchise/attendance.php?date=2025-01-08'),
  wallet: get('/franchise/wallet.php'),
  profile: get('/franchise/profile.php'),
  me: get('/auth/me.php'),
};

export const CENTER_WRITES: Record<string, Action> = {
  async enquiry(user) {
    const name = `${user.tag} enquiry ${(user.sequence += 1)}`;
    const replies = await post(
      user,
      '/franchise/enquiries.php',
      { student_name: name, mobile_number: mobile(user.sequence * 7919), enquiry_date: '2025-01-15', enquiry_status: 'Enquiry' },
      () => ({ kind: 'enquiry', value: name }),
    );
    if (ok(replies[0])) user.acks.enquiries.push({ id: replies[0].json.enquiry.id, name });
    return replies;
  },
  async payment(user) {
    const notes = `${user.tag} payment ${(user.sequence += 1)}`;
    const replies = await post(
      user,
      '/franchise/tuition-ledger.php',
      { action: 'log_tuition_payment', student_id: user.studentId, amount: 1, payment_date: '2025-01-15', payment_mode: 'Cash', notes },
      () => ({ kind: 'payment', value: notes }),
    );
    if (ok(replies[0])) user.acks.payments.push({ id: replies[0].json.payment_id, notes, paise: 100 });
    return replies;
  },
  async 'attendance mark'(user) {
    const date = DATES[(user.sequence += 1) % DATES.length];
    const status = 'PAH'[user.sequence % 3];
    const key = `${user.studentId}|${date}`;
    const replies = await post(
      user,
      '/franchise/attendance.php',
      { items: [{ student_id: user.studentId, date, status }], overwrite_confirmed: true },
      () => ({ kind: 'mark', value: key }),
    );
    if (ok(replies[0])) user.acks.marks.set(key, status);
    return replies;
  },
  async recharge(user) {
    const amount = 100 + ((user.sequence += 1) % 50);
    const sent = await post(user, '/franchise/wallet.php', { amount }, (first) => ({ kind: 'order', value: first.json.order_id }));
    const started = sent[0];
    if (!ok(started)) return sent;
    user.acks.orders.push({ id: started.json.order_id, paise: amount * 100 });
    // Every third page is paid, with a second Pay pressed at the same moment.
    if (user.sequence % 3 !== 0) return sent;
    const page = `${user.base}${new URL(started.json.payment_url).pathname}/pay`;
    const tries = await Promise.all([submitForm(page, { method: 'UPI' }), submitForm(page, { method: 'Card' })]);
    if (tries.some((t) => t.status === 200)) user.acks.paidOrders.push(started.json.order_id);
    return [...sent, ...tries];
  },
  async admission(user) {
    const name = `${user.tag} student ${(user.sequence += 1)}`;
    const replies = await post(
      user,
      '/franchise/students.php',
      {
        course_id: user.courseId, batch_start_date: '2025-01-01', batch_end_date: '2025-12-31', student_name: name,
        father_name: 'Load Father', mobile: mobile(user.sequence * 104729), email: 'load.student@example.com', gender: 'Female',
        date_of_birth: '2004-05-06', religion: 'Hindu', category: 'General', marital_status: 'Unmarried', address: 'Load Street 1',
        post: 'Load', district: 'Guntur', state: 'Andhra Pradesh', pin_code: '522002', country: 'India',
        id_proof_type: 'Aadhaar Card', id_proof_number: '1234 5678 9012', qualification: '12th Pass', occupation: 'Student',
        inquiry_source: 'Walk-in', introducer_name: 'Self', student_photo_base64: PHOTO, student_photo_ext: 'png',
      },
      () => ({ kind: 'admission', value: name }),
    );
    if (ok(replies[0])) user.acks.admissions.push({ id: replies[0].json.student.id, registration: replies[0].json.student.registration_number });
    return replies;
  },
};

export const ADMIN_READS: Record<string, Action> = {
  'admin dashboard': get('/admin/dashboard.php'),
  applications: get('/admin/franchises.php?page=1&per_page=20'),
  centers: get('/admin/centers.php?page=1&per_page=20&status=all'),
  'paid recharges': get('/admin/wallet-recharges.php?page=1&per_page=20'),
  'recharges of a center': get('/admin/wallet-recharges.php?franchise_id=1&page=1&per_page=20'),
  'approval queue': get('/admin/certificates.php?page=1&per_page=20&filter=pending'),
  courses: get('/admin/courses.php?page=1&per_page=20'),
};

export const ADMIN_WRITES: Record<string, Action> = {
  async course(user) {
    const title = `${user.tag} course ${(user.sequence += 1)}`;
    const replies = await post(
      user,
      '/admin/courses.php',
      { action: 'create', title, category: 'Load', duration: '3 Months', level: 'Beginner', certificate_fee: 0, status: 'draft', description: '', subject_names: 'One', published: false },
      () => ({ kind: 'course', value: title }),
    );
    if (ok(replies[0])) user.acks.courses.push({ id: replies[0].json.course.id, title });
    return replies;
  },
};

/** Runs one action and times each of its requests. */
export async function perform(user: User, name: string, action: Action, write: boolean): Promise<Timed[]> {
  const replies = await action(user);
  return replies.map((reply) => ({ action: name, write, status: reply.status, ms: reply.ms }));
}
