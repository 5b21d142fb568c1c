/*
 * Feeds replies to the center profile screen, for loading and for saving, and then checks one case
 * by hand: a successful save whose reply has no usable profile. The shared PROFILE and CERTIFICATE
 * samples serve both parts. The last block does its own setup of store, server and alerts, in that
 * order before rendering, because it does not go through describeHostileScreen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CenterProfileScreen } from '@/screens/center/CenterProfileScreen';
import { recordAlerts } from '@/test/dialogs';
import { installFakeFetch } from '@/test/fakeFetch';
import { describeHostileScreen, renderScreen, reportHostileCounts, screenProps, settle } from '@/test/hostileScreen';
import { resetMemoryStore } from '@/test/memoryStore';

// Keeps the native photo picker out of the tests; the stub returns undefined if it is called.
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => true) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
afterAll(reportHostileCounts);

/**
 * The save sample spreads this object and changes only the district, from Hyderabad to Warangal,
 * so that text shows that the reply of the save was taken over.
 */
const PROFILE = {
  institute_name: 'Sunrise Skills Academy',
  application_number: 'VI-1001',
  status: 'active',
  business_phone: '9876500001',
  business_email: 'office@sunrise.example',
  state: 'Telangana',
  district: 'Hyderabad',
  mandal: 'Ameerpet',
  area_locality: 'SR Nagar',
  full_address: '12 Main Road',
  director_name: 'Asha Rao',
  director_phone: '9876500002',
  director_email: 'asha@sunrise.example',
  sector_preferences: ['Healthcare'],
  signature_url: 'http://localhost:8787/files/signatures/s.png',
};
const CERTIFICATE = { title: 'Authorized Training Center', created_at: '2024-03-05T10:00:00Z', download_url: 'http://x/c.pdf' };

// bigLists names one list per endpoint to be grown, a choice that hugeLists takes as its chosen
// paths instead of finding every non-empty list itself.
describeHostileScreen({
  name: 'CenterProfile',
  role: 'franchise',
  element: () => <CenterProfileScreen {...screenProps()} />,
  endpoints: [
    {
      method: 'GET',
      path: '/franchise/profile.php',
      onFailure: 'message',
      sample: { ok: true, profile: PROFILE, sector_options: ['IT & Software', 'Healthcare'], active_certificate: CERTIFICATE },
      bigLists: [['sector_options']],
      shows: [
        { path: ['profile', 'institute_name'], text: 'Sunrise Skills Academy' },
        { path: ['profile', 'director_name'], text: 'Asha Rao' },
        { path: ['sector_options', 0], text: 'IT & Software' },
        { path: ['active_certificate', 'title'], text: 'Authorized Training Center' },
      ],
    },
    {
      method: 'POST',
      path: '/franchise/profile.php',
      onFailure: 'message',
      sample: { ok: true, message: 'Profile updated.', profile: { ...PROFILE, district: 'Warangal' }, active_certificate: CERTIFICATE },
      bigLists: [['profile', 'sector_preferences']],
      shows: [
        { path: ['message'], text: 'Profile updated.' },
        { path: ['profile', 'district'], text: 'Warangal' },
      ],
      reach: async () => {
        await fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
      },
    },
  ],
});

describe('CenterProfile after a save whose reply holds no profile', () => {
  // JSON has no undefined, so that row stands for a reply without the key. The reply keeps ok true
  // in all three rows, which makes the save a success.
  it.each([['missing', undefined], ['null', null], ['a text', 'saved']])('keeps the fields as saved when it is %s', async (_, profile) => {
    // Signs the center in through the stored token and user, so it must come before the screen is
    // rendered.
    resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'franchise' }) });
    const server = installFakeFetch();
    const alerts = recordAlerts();
    server.on('GET', '/franchise/profile.php', { body: { ok: true, profile: PROFILE, sector_options: ['Healthcare'], active_certificate: CERTIFICATE } });
    server.on('POST', '/franchise/profile.php', { body: { ok: true, message: 'Profile updated.', profile } });
    await renderScreen(<CenterProfileScreen {...screenProps()} />);
    await settle();
    // The typed district differs from the loaded Hyderabad, so a fall back to the old profile
    // would show in the check below.
    await fireEvent.changeText(screen.getByLabelText('District'), 'Warangal');
    await fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
    await settle();
    // Comparing the whole list also rules out a second alert, such as an error after the success.
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['Saved', 'Profile updated.']]);
    expect(screen.getByLabelText('District').props.value).toBe('Warangal');
    expect(screen.getByLabelText('Business phone *').props.value).toBe('9876500001');
    expect(screen.getByText('Sunrise Skills Academy', { exact: false })).toBeTruthy();
    // The save reply has no certificate either, so this title can only remain from the first load.
    expect(screen.getByText('Authorized Training Center')).toBeTruthy();
    server.restore();
  });
});
