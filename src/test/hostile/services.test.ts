// Every service operation, given any reply at all, either gives its caller what it promises or
// fails with a readable message: never a TypeError from a reply it did not expect.
import * as fc from 'fast-check';

import * as adminCenters from '@/api/admin/centers';
import * as adminCertificates from '@/api/admin/certificates';
import * as adminCourses from '@/api/admin/courses';
import * as adminDashboard from '@/api/admin/dashboard';
import * as franchises from '@/api/admin/franchises';
import * as walletRecharges from '@/api/admin/wallet-recharges';
import { loginTrainingCenter, verifySession } from '@/api/auth';
import * as attendance from '@/api/franchise/attendance';
import * as certificates from '@/api/franchise/certificates';
import * as dashboard from '@/api/franchise/dashboard';
import * as enquiries from '@/api/franchise/enquiries';
import * as profile from '@/api/franchise/profile';
import * as directory from '@/api/franchise/student-directory';
import * as students from '@/api/franchise/students';
import * as ledger from '@/api/franchise/tuition-ledger';
import * as payments from '@/api/franchise/tuition-payments';
import * as wallet from '@/api/franchise/wallet';
import { isRecord } from '@/lib/read';
import { type FakeReply, installFakeFetch } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';

/**
 * Replies tried per operation; the login property below doubles it to 120.
 */
const RUNS = 60;

/** Any JSON, bodies that are no JSON, any status, and transport failures. */
const anyReply: fc.Arbitrary<FakeReply> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ status: fc.constantFrom(200, 400, 403, 500), body: fc.jsonValue() }) },
  {
    weight: 4,
    arbitrary: fc.record({
      status: fc.constantFrom(200, 500),
      body: fc.dictionary(fc.string({ maxLength: 12 }), fc.jsonValue({ maxDepth: 2 })).map((fields) => ({ ok: true, ...fields })),
    }),
  },
  { weight: 2, arbitrary: fc.record({ status: fc.constantFrom(200, 502), text: fc.string({ maxLength: 30 }) }) },
  { weight: 1, arbitrary: fc.constant({ status: 401, body: { ok: false, message: 'Unauthorized' } }) },
  { weight: 1, arbitrary: fc.constant(new TypeError('Network request failed')) },
);

/**
 * What an operation resolves to when it succeeds: 'reply' stands for a record, 'text' for a
 * string, which may be empty.
 */
type Shape = 'reply' | 'text';

/**
 * The reply under test is chosen without regard to what is sent, so every field can hold the same
 * filler. The cast goes through `unknown` because `Object.fromEntries` does not keep the field
 * names in its type.
 */
const ADMISSION = Object.fromEntries(
  ['course_id', 'batch_start_date', 'batch_end_date', 'student_name', 'father_name', 'mobile', 'email', 'gender',
    'date_of_birth', 'religion', 'category', 'marital_status', 'address', 'post', 'district', 'state', 'pin_code',
    'country', 'id_proof_type', 'id_proof_number', 'qualification', 'occupation', 'inquiry_source', 'introducer_name',
    'student_photo_base64', 'student_photo_ext'].map((key) => [key, 'x']),
) as unknown as students.NewAdmission;

/**
 * `sector_preferences` stands apart from the generated fields because it is a list, not a string.
 */
const PROFILE_UPDATE = {
  ...Object.fromEntries(
    ['business_phone', 'business_email', 'state', 'district', 'mandal', 'area_locality', 'full_address', 'director_name',
      'director_phone', 'director_email'].map((key) => [key, 'x']),
  ),
  sector_preferences: [],
} as unknown as profile.CenterProfileUpdate;

/**
 * Each call is wrapped in a function so that it is sent only once a run has installed its fake
 * server; a direct call would go out while the module loads. The second entry picks the check made
 * on a resolved value. Two modules export `fetchCertificateRequests`, so one title carries
 * "(admin)" to keep the test names apart. `loginTrainingCenter` has a test of its own below,
 * because it reports a refusal in its result's `ok` field.
 */
const OPERATIONS: [string, Shape, () => Promise<unknown>][] = [
  ['fetchCenterDashboard', 'reply', () => dashboard.fetchCenterDashboard()],
  ['fetchEnquiryMeta', 'reply', () => enquiries.fetchEnquiryMeta()],
  ['createEnquiry', 'text', () => enquiries.createEnquiry({ student_name: 'a', father_name: '', mobile_number: '1', address: '', interested_course: '', enquiry_status: 'Enquiry', remarks: '', enquiry_date: '2024-03-05', follow_up_date: '', counselor_name: '' })],
  ['fetchStudentAdmissionMeta', 'reply', () => students.fetchStudentAdmissionMeta()],
  ['fetchStudents', 'reply', () => students.fetchStudents(1, 'a')],
  ['createStudent', 'reply', () => students.createStudent(ADMISSION)],
  ['fetchCertificateRequestMeta', 'reply', () => certificates.fetchCertificateRequestMeta()],
  ['fetchCertificateRequests', 'reply', () => certificates.fetchCertificateRequests(1)],
  ['submitCertificateRequest', 'text', () => certificates.submitCertificateRequest(11, 70, null)],
  ['fetchCenterProfile', 'reply', () => profile.fetchCenterProfile()],
  ['saveCenterProfile', 'reply', () => profile.saveCenterProfile(PROFILE_UPDATE)],
  ['fetchCenterWallet', 'reply', () => wallet.fetchCenterWallet()],
  ['initiateWalletRecharge', 'reply', () => wallet.initiateWalletRecharge(1000)],
  ['fetchTuitionLedger', 'reply', () => ledger.fetchTuitionLedger()],
  ['setStudentTuitionFee', 'text', () => ledger.setStudentTuitionFee(3, 1200)],
  ['logTuitionPayment', 'text', () => ledger.logTuitionPayment({ student_id: 3, amount: 500, payment_date: '2024-03-05', payment_mode: 'Cash' })],
  ['fetchTuitionPayments', 'reply', () => payments.fetchTuitionPayments()],
  ['fetchRecentAdmissions', 'reply', () => directory.fetchRecentAdmissions()],
  ['fetchDailyAttendance', 'reply', () => attendance.fetchDailyAttendance('2024-03-05')],
  ['saveDailyAttendance', 'reply', () => attendance.saveDailyAttendance([{ student_id: 1, date: '2024-03-05', status: 'P' }])],
  ['fetchDashboard', 'reply', () => adminDashboard.fetchDashboard()],
  ['fetchFranchiseRequests', 'reply', () => franchises.fetchFranchiseRequests()],
  ['franchiseAction', 'text', () => franchises.franchiseAction(7, 'approve')],
  ['fetchCenters', 'reply', () => adminCenters.fetchCenters()],
  ['centerStatusAction', 'text', () => adminCenters.centerStatusAction(4, 'suspend')],
  ['fetchWalletCenters', 'reply', () => walletRecharges.fetchWalletCenters()],
  ['fetchWalletCenterHistory', 'reply', () => walletRecharges.fetchWalletCenterHistory(4)],
  ['fetchCertificateRequests (admin)', 'reply', () => adminCertificates.fetchCertificateRequests()],
  ['approveCertificate', 'text', () => adminCertificates.approveCertificate(31)],
  ['fetchCourses', 'reply', () => adminCourses.fetchCourses()],
  ['createCourse', 'reply', () => adminCourses.createCourse({ title: 't', category: 'c', duration: '', level: '', certificate_fee: 0, status: 'published', description: '', subject_names: '', published: true })],
  ['assignCourseCode', 'reply', () => adminCourses.assignCourseCode(2)],
  ['verifySession', 'reply', () => verifySession()],
];

/**
 * Turns a rejection into a value, so that the assertions run outside this `try` and a failed
 * `expect` cannot be mistaken for a failure of the service. A rejection with undefined would look
 * like a success without a value, which both shape checks turn down.
 */
async function outcome(run: () => Promise<unknown>): Promise<{ value?: unknown; failure?: unknown }> {
  try {
    // The `await` has to stay inside the `try`: without it the pending promise would be returned
    // as the value, and its rejection would slip past the `catch`.
    return { value: await run() };
  } catch (failure) {
    return { failure };
  }
}

describe('services against any reply', () => {
  it.each(OPERATIONS)('%s resolves to its promise or fails with a message', async (_, shape, run) => {
    await fc.assert(
      fc.asyncProperty(anyReply, async (reply) => {
        // One test runs this body many times, so the store is reset for each reply; whatever one
        // reply did to the stored session must not reach the next run.
        resetMemoryStore({ velka_auth_token: 't' });
        // '/' begins every path, so whichever GET or POST the operation sends gets the same reply.
        const server = installFakeFetch().on('GET', '/', reply).on('POST', '/', reply);
        try {
          const { value, failure } = await outcome(run);
          if (failure !== undefined) {
            // A transport failure passes on as the network's failure, with the platform's error as its cause; any
            // other failure is one the app raised itself.
            if (reply instanceof Error) expect(failure).toMatchObject({ name: 'NetworkFailure', code: 'network', cause: reply });
            else expect(failure instanceof Error && !(failure instanceof TypeError) && !(failure instanceof SyntaxError)).toBe(true);
            // Holds for both kinds of failure above: a transport failure also needs a message that
            // is not empty.
            expect(typeof (failure as Error).message === 'string' && (failure as Error).message !== '').toBe(true);
          } else if (shape === 'text') {
            expect(typeof value).toBe('string');
          } else {
            // Checks only that the value is a record, not which fields it holds. A bare array,
            // string or null taken from the body must therefore not be handed to the caller as it
            // came.
            expect(isRecord(value)).toBe(true);
          }
        } finally {
          // Runs after a failed assertion as well. fast-check then repeats the body with smaller
          // replies to find a simpler case, and each repeat must start from the real `fetch`, not
          // from the fake of the run before.
          server.restore();
        }
      }),
      { numRuns: RUNS },
    );
  });

  it('loginTrainingCenter gives a usable session or a failure with its message, for any reply', async () => {
    // Transport failures are filtered out, and nothing here catches a rejection. For every other
    // reply, a 500 or a body that is no JSON included, the login must therefore resolve to a
    // result, or the property fails.
    await fc.assert(
      fc.asyncProperty(anyReply.filter((reply) => !(reply instanceof Error)), async (reply) => {
        const server = installFakeFetch().on('POST', '/auth/login.php', reply);
        try {
          const result = await loginTrainingCenter('VI-1001', 'secret');
          if (result.ok) {
            // `ok` alone is not enough: for a body such as `{ ok: true, token: '' }` the result
            // must not claim success, since a session needs a token that is not empty and a user
            // record.
            expect(typeof result.token === 'string' && result.token !== '').toBe(true);
            expect(isRecord(result.user)).toBe(true);
          } else {
            // The message must be there even when the reply brought none, as with an empty object
            // or a body that is plain text.
            expect(typeof result.message === 'string' && result.message !== '').toBe(true);
          }
        } finally {
          server.restore();
        }
      }),
      { numRuns: RUNS * 2 },
    );
  });
});
