// Every screen the demo accounts reach, checked with axe-core: no serious or critical violation.
// Findings that live inside one screen and wait for that screen's fix are listed per screen in KNOWN below;
// the check fails on anything new and on a listed finding that has gone, so the list only shrinks.
import type { Page } from '@playwright/test';

import { CENTER, E2E_ADMIN_PASSWORD, E2E_CENTER_PASSWORD, SUPER_ADMIN } from './support/accounts';
import { expect, openHome, signIn, test } from './support/app';
import { type KnownViolation, expectNoSeriousA11yViolations } from './support/axe';

type Screen = { path: string; account?: 'center' | 'admin' };

const SCREENS: Record<string, Screen> = {
  Home: { path: '/home' },
  TrainingCenterLogin: { path: '/training-center-login' },
  StudentLogin: { path: '/student-login' },
  CenterDashboard: { path: '/center-dashboard', account: 'center' },
  StudentEnquiryList: { path: '/student-enquiry-list', account: 'center' },
  StudentEnquiryForm: { path: '/student-enquiry-form', account: 'center' },
  StudentDirectory: { path: '/student-directory', account: 'center' },
  StudentAdmissionForm: { path: '/student-admission-form', account: 'center' },
  CertificateRequestList: { path: '/certificate-request-list', account: 'center' },
  CenterProfile: { path: '/center-profile', account: 'center' },
  CenterWalletRecharge: { path: '/center-wallet-recharge', account: 'center' },
  StationLedger: { path: '/station-ledger', account: 'center' },
  TuitionCollections: { path: '/tuition-collections', account: 'center' },
  RecentAdmissions: { path: '/recent-admissions', account: 'center' },
  DailyAttendance: { path: '/daily-attendance', account: 'center' },
  SuperAdminDashboard: { path: '/super-admin-dashboard', account: 'admin' },
  FranchiseRequests: { path: '/franchise-requests', account: 'admin' },
  SaasCenters: { path: '/saas-centers', account: 'admin' },
  CenterWallet: { path: '/center-wallet', account: 'admin' },
  CenterWalletHistory: {
    path: `/center-wallet-history?franchiseId=1&instituteName=${encodeURIComponent(CENTER.instituteName)}`,
    account: 'admin',
  },
  CertificateApproval: { path: '/certificate-approval', account: 'admin' },
  AddCourse: { path: '/add-course', account: 'admin' },
};

// None is waiting for its screen's fix now; a finding listed here must name its rule and a part of its selector.
const KNOWN: Partial<Record<keyof typeof SCREENS, KnownViolation[]>> = {};

async function open(page: Page, screen: Screen) {
  if (screen.account === 'center') {
    await signIn(page, CENTER.applicationNumber, E2E_CENTER_PASSWORD);
    await expect(page.getByText('Training Center Panel')).toBeVisible();
  } else if (screen.account === 'admin') {
    await signIn(page, SUPER_ADMIN.username, E2E_ADMIN_PASSWORD);
    await expect(page.getByText('Your operations today')).toBeVisible();
  } else {
    await openHome(page);
  }
  await page.goto(screen.path);
  await page.waitForLoadState('networkidle');
  await expect(page.getByLabel('Loading', { exact: true })).toHaveCount(0);
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test(`${name} has no serious accessibility violation`, async ({ page }) => {
    await open(page, screen);
    await expectNoSeriousA11yViolations(page, KNOWN[name] ?? []);
  });
}

test('the check fails on a new violation and on a listed one that has gone', async ({ page }) => {
  await page.setContent('<html lang="en"><title>t</title><main><p style="color:#aaa;background:#fff">Faint text</p></main></html>');
  await expect(expectNoSeriousA11yViolations(page)).rejects.toThrow(/color-contrast/);
  await expectNoSeriousA11yViolations(page, [{ rule: 'color-contrast', target: 'Faint text', why: 'this test' }]);
  await page.setContent('<html lang="en"><title>t</title><main><p>Readable text</p></main></html>');
  await expect(
    expectNoSeriousA11yViolations(page, [{ rule: 'color-contrast', target: 'Faint text', why: 'this test' }]),
  ).rejects.toThrow(/no longer occur/);
});
