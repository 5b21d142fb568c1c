/*
 * Tests the center profile form against a fake server, with the photo picker and the link opener
 * mocked and alerts recorded. The usual path is to register the load reply, render, flush, edit
 * fields and save, then to inspect the recorded POST and the alerts. Flushing after each step that
 * waits on a reply is essential, because the query layer updates the screen later than the press.
 * One group mounts the screen in a real navigation stack to test leaving with unsaved edits; the
 * last ones cover status labels and the Hindi texts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { resetAppQueryClient } from '@/app/queryClient';
import { i18n, setLanguage } from '@/i18n';

import { pickPhoto } from '@/platform/photoPicker';
import { pressAlertButton, recordAlerts, type ShownAlert } from '@/test/dialogs';
import { installFakeFetch, type FakeServer } from '@/test/fakeFetch';
import { resetMemoryStore } from '@/test/memoryStore';
import { renderScreen } from '@/test/renderScreen';

import { CenterProfileScreen } from './CenterProfileScreen';
import { isHighlightedStatus, statusLabel } from './profile/profileRecord';

// Without an implementation the picker returns undefined, so a test that taps the signature button
// has to set a result first.
jest.mock('@/platform/photoPicker', () => ({ pickPhoto: jest.fn() }));
// Resolves to false, meaning the link did not open; the download test relies on this to get its
// alert.
jest.mock('@/platform/openUrl', () => ({ openUrl: jest.fn(async () => false) }));

/**
 * A record that can be saved as it stands: both required fields are filled. The empty
 * signature_url means no signature is on file unless a test adds one.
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
  signature_url: '',
};
/**
 * The order of the sector options differs from the order in which the tests tap them. The
 * bilingual setting is left out, and the test for it adds it.
 */
const LOAD_REPLY = {
  ok: true,
  profile: PROFILE,
  sector_options: ['IT & Software', 'Healthcare', 'Retail', 'Automotive'],
  active_certificate: { title: 'Authorized Training Center', created_at: '2024-03-05', download_url: 'http://x/c.pdf' },
};

let server: FakeServer;
let alerts: ShownAlert[];

beforeEach(() => {
  resetMemoryStore({ velka_auth_token: 't', velka_auth_user: JSON.stringify({ role: 'franchise' }) });
  server = installFakeFetch();
  alerts = recordAlerts();
  // A reset also drops the results set with mockResolvedValue, which merely clearing the calls
  // would leave in place for the next test.
  jest.mocked(pickPhoto).mockReset();
});
afterEach(() => {
  // Emptying the cache stops its clean-up timers, which would keep the test run alive.
  resetAppQueryClient();
  server.restore();
  jest.restoreAllMocks();
});

/** Lets the replies land: the query layer tells the screen on a timer of its own, not within the same tick. */
async function flush() {
  // Each round lets one turn of the timer queue pass inside act, so React applies the updates it
  // brings. Several are needed because a reply and the notice to the screen can land in different
  // turns.
  for (let i = 0; i < 4; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * The reply is registered before rendering because the screen loads on mount. After the flush the
 * form is filled and ready for edits.
 */
async function openScreen(reply: unknown = LOAD_REPLY) {
  server.on('GET', '/franchise/profile.php', { body: reply });
  await renderScreen(CenterProfileScreen);
  await flush();
}

/**
 * Leaves out the GET that loads the profile, so an empty result means nothing was sent for saving.
 */
const saves = () => server.requests.filter((r) => r.method === 'POST');

/**
 * Returns after the reply has been handled, so callers can check the request, the alert and the
 * form straight away.
 */
async function pressSave() {
  await fireEvent.press(screen.getByRole('button', { name: 'Save profile' }));
  await flush();
}

describe('center profile', () => {
  it('sends the edited record in its order, sectors in tap order, and no signature keys without a new one', async () => {
    // Answers like a server that stored the edits, by laying the sent fields over the profile. The
    // form's value after the save thus comes from what was sent.
    server.on('POST', '/franchise/profile.php', (request) => ({
      body: { ok: true, message: 'Profile updated', profile: { ...PROFILE, ...(request.json as object) } },
    }));
    await openScreen();
    expect(screen.getByText('Sunrise Skills Academy', { exact: true })).toBeTruthy();
    expect(screen.getByText('Uploaded 5 Mar 2024')).toBeTruthy();
    // The spaces around the number check that it is trimmed before sending.
    await fireEvent.changeText(screen.getByLabelText('Director phone'), '  9000000009 ');
    // Stored Healthcare, then Retail and IT; Healthcare tapped off from the front.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Retail' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'IT & Software' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Healthcare' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Automotive' }));
    await pressSave();
    const body = saves()[0].json as Record<string, unknown>;
    // Object.keys follows insertion order, so this fixes both the order and the exact set of
    // fields. The institute name, application number and status are shown in the form but not
    // sent.
    expect(Object.keys(body)).toEqual([
      'business_phone',
      'business_email',
      'state',
      'district',
      'mandal',
      'area_locality',
      'full_address',
      'director_name',
      'director_phone',
      'director_email',
      'sector_preferences',
    ]);
    expect(body.director_phone).toBe('9000000009');
    // Healthcare was stored first and tapped off, and the others were appended as tapped. The
    // option list would have put IT & Software before Retail.
    expect(body.sector_preferences).toEqual(['Retail', 'IT & Software', 'Automotive']);
    expect(alerts).toEqual([{ title: 'Saved', message: 'Profile updated', buttons: undefined }]);
    expect(screen.getByLabelText('Director phone').props.value).toBe('9000000009');
  });

  // The extension comes from the file name if there is one, otherwise from the URI: the last row
  // has a PNG data URI but sends "webp" because of sign.webp. Case is ignored, so .PNG gives
  // "png", while .heic or no extension at all ends as "jpg".
  it.each([
    ['file:///pics/sign.webp', null, 'webp'],
    ['file:///pics/sign.PNG', null, 'png'],
    ['file:///pics/IMG_1.heic', null, 'jpg'],
    ['file:///pics/scan', null, 'jpg'],
    ['data:image/png;base64,iVBOR', 'sign.webp', 'webp'],
  ])('sends a signature picked from %s (file %s) as "%s" with the JPEG data prefix', async (uri, fileName, ext) => {
    jest.mocked(pickPhoto).mockResolvedValue({ status: 'picked', photo: { uri, base64: 'QUJD', fileName } });
    // The reply now has a signature URL, which is why the caption about a signature on file is
    // absent before the save and present after it.
    server.on('POST', '/franchise/profile.php', {
      body: { ok: true, message: 'Saved.', profile: { ...PROFILE, signature_url: 'http://x/sig.png' } },
    });
    await openScreen();
    expect(screen.queryByText('Current signature on file')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to upload signature' }));
    await flush();
    expect(pickPhoto).toHaveBeenCalledWith({ aspect: [3, 1], quality: 0.9 });
    await pressSave();
    const body = saves()[0].json as Record<string, unknown>;
    // The two signature keys are added together, after the fields of the ordinary record.
    expect(Object.keys(body).slice(-2)).toEqual(['signature_base64', 'signature_ext']);
    expect(body.signature_base64).toBe('data:image/jpeg;base64,QUJD');
    expect(body.signature_ext).toBe(ext);
    expect(screen.getByText('Current signature on file')).toBeTruthy();
  });

  it('hides "Current signature on file" while a new signature waits, and asks for library access', async () => {
    await openScreen({ ...LOAD_REPLY, profile: { ...PROFILE, signature_url: 'http://x/sig.png' } });
    expect(screen.getByText('Current signature on file')).toBeTruthy();
    // The first tap is refused and the second returns a photo, which also shows that a refusal
    // does not block another try.
    jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'denied' });
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to upload signature' }));
    await flush();
    expect(alerts[0]).toMatchObject({ title: 'Permission needed', message: 'Allow photo library access to upload signature.' });
    jest.mocked(pickPhoto).mockResolvedValueOnce({ status: 'picked', photo: { uri: 'file:///a.png', base64: 'QQ==' } });
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to upload signature' }));
    await flush();
    // The server's URL is still set, but the caption would describe the old image while a new one
    // is waiting to be saved.
    expect(screen.queryByText('Current signature on file')).toBeNull();
  });

  it('asks for the business phone first, then the e-mail, and sends nothing', async () => {
    await openScreen();
    // Spaces alone count as empty. Both fields are invalid at first, yet the first save raises one
    // alert, for the phone.
    await fireEvent.changeText(screen.getByLabelText('Business phone *'), '  ');
    await fireEvent.changeText(screen.getByLabelText('Business email *'), '');
    await pressSave();
    // "98" is enough to get past the phone check, so the form tests for presence and leaves the
    // format to the server; the next save then stops at the e-mail.
    await fireEvent.changeText(screen.getByLabelText('Business phone *'), '98');
    await pressSave();
    expect(alerts.map((a) => [a.title, a.message])).toEqual([
      ['Required', 'Business phone is required.'],
      ['Required', 'Business email is required.'],
    ]);
    expect(saves()).toHaveLength(0);
  });

  it('keeps every edit after a refused save', async () => {
    // A refusal by the server must not reload or reset the form, so both the typed text and the
    // ticked sector are checked afterwards.
    server.on('POST', '/franchise/profile.php', { status: 400, body: { ok: false, message: 'Invalid business email' } });
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Business email *'), 'not-an-email');
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Retail' }));
    await pressSave();
    expect(alerts).toEqual([{ title: 'Error', message: 'Invalid business email', buttons: undefined }]);
    expect(screen.getByLabelText('Business email *').props.value).toBe('not-an-email');
    expect(screen.getByRole('checkbox', { name: 'Retail' })).toBeChecked();
  });

  it('offers no form and no Save after a failed load, until a retry succeeds', async () => {
    let fail = true;
    // The handler reads the flag at each request, so setting it to false later makes the retry
    // succeed without registering a new reply.
    server.on('GET', '/franchise/profile.php', () => (fail ? { status: 500, body: { ok: false } } : { body: LOAD_REPLY }));
    await renderScreen(CenterProfileScreen);
    await flush();
    // The reply has no message of its own, so a general text appears in the alert and again in the
    // retry button.
    expect(alerts).toEqual([{ title: 'Error', message: 'Request failed', buttons: undefined }]);
    // Saving a form that was not loaded could overwrite the stored profile with blanks, so both
    // button and fields must be absent.
    expect(screen.queryByRole('button', { name: 'Save profile' })).toBeNull();
    expect(screen.queryByLabelText('Business phone *')).toBeNull();
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Request failed. Tap to retry' }));
    await flush();
    expect(screen.getByLabelText('Business phone *').props.value).toBe('9876500001');
    expect(screen.getByRole('button', { name: 'Save profile' })).toBeTruthy();
  });

  it('shows the certificate fallbacks and tells when the download cannot open', async () => {
    // A creation date that cannot be read as one is cut to its first ten characters:
    // "soon-ish-later" becomes "soon-ish-l".
    await openScreen({ ...LOAD_REPLY, active_certificate: { title: 'ATC', created_at: 'soon-ish-later', download_url: 'x' } });
    expect(screen.getByText('Uploaded soon-ish-l')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Download certificate' }));
    await flush();
    expect(alerts[0]).toMatchObject({ title: 'Download', message: 'Could not open download link.' });
  });

  it('shows the empty state without a certificate and dashes for an empty status', async () => {
    await openScreen({ ...LOAD_REPLY, profile: { ...PROFILE, status: '' }, active_certificate: null });
    expect(screen.getByText('No active authorized certificate')).toBeTruthy();
    expect(screen.getAllByText('—')).toHaveLength(2);
  });
});

describe('center profile form errors and leaving', () => {
  it('shows every field the server refused under its field, beside the first in the alert', async () => {
    // Keyed by the field names of the record, which is how a message finds its input. The reply's
    // general message repeats the one for the phone.
    const errors = {
      business_phone: 'Business phone must be a 10-digit phone number.',
      state: 'State must be at most 80 characters.',
      director_email: 'Director email must be a valid e-mail address.',
    };
    server.on('POST', '/franchise/profile.php', {
      status: 400,
      body: { ok: false, code: 'invalid_field', message: errors.business_phone, field: 'business_phone', errors },
    });
    await openScreen();
    await fireEvent.changeText(screen.getByLabelText('Business phone *'), '12345');
    await pressSave();
    // Three fields are refused but a single alert appears; the other messages are found under
    // their fields.
    expect(alerts).toEqual([{ title: 'Error', message: errors.business_phone, buttons: undefined }]);
    for (const [caption, message] of [
      ['Business phone *', errors.business_phone],
      ['State', errors.state],
      ['Director email', errors.director_email],
    ]) {
      expect(screen.getByText(message)).toBeTruthy();
      // The message is also the input's accessibility hint, so a screen reader user hears it on
      // the field itself.
      expect(screen.getByLabelText(caption).props.accessibilityHint).toBe(message);
    }
    // A field the server did not name stays free of any error.
    expect(screen.getByLabelText('District').props.accessibilityHint).toBeUndefined();
    // The form keeps what was typed.
    expect(screen.getByLabelText('Business phone *').props.value).toBe('12345');
  });

  it('sends the bilingual choice only once it is changed, and shows the saved one', async () => {
    // The setting sits beside the profile in the reply and not inside it, both on load and after a
    // save.
    server.on('POST', '/franchise/profile.php', { body: { ok: true, message: 'Saved.', profile: PROFILE, bilingual_certificates: true } });
    await openScreen({ ...LOAD_REPLY, bilingual_certificates: false });
    const toggle = screen.getByRole('switch', { name: 'Certificates in English and Hindi' });
    expect(toggle.props.value).toBe(false);
    await fireEvent(toggle, 'valueChange', true);
    await pressSave();
    const body = saves()[0].json as Record<string, unknown>;
    // Once changed, the setting is appended after the sectors. The first test of this file shows
    // the same request without it.
    expect(Object.keys(body).slice(-2)).toEqual(['sector_preferences', 'bilingual_certificates']);
    expect(body.bilingual_certificates).toBe(true);
    expect(screen.getByRole('switch', { name: 'Certificates in English and Hindi' }).props.value).toBe(true);
  });
});

describe('leaving the profile', () => {
  type Routes = { Dashboard: undefined; CenterProfile: undefined };
  // A real stack is used because leaving is decided by the navigator, which the plain render
  // helper does not exercise. The ref lets a test navigate and read the current route from outside
  // the tree.
  const Stack = createNativeStackNavigator<Routes>();
  const ref = createNavigationContainerRef<Routes>();
  // With initial metrics the safe area provider can draw its children at once; otherwise it waits
  // for a native measurement that does not come in a test.
  const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

  async function openOnStack() {
    server.on('GET', '/franchise/profile.php', { body: LOAD_REPLY });
    await render(
      <QueryClientProvider client={resetAppQueryClient()}>
        <SafeAreaProvider initialMetrics={METRICS}>
          <NavigationContainer ref={ref}>
            <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
              <Stack.Screen name="Dashboard" component={() => <Text>Dashboard</Text>} />
              <Stack.Screen name="CenterProfile" component={CenterProfileScreen as never} />
            </Stack.Navigator>
          </NavigationContainer>
        </SafeAreaProvider>
      </QueryClientProvider>,
    );
    // Dashboard is the first route, so opening the profile on top of it gives Cancel a screen to
    // return to.
    await act(() => ref.navigate('CenterProfile'));
    await flush();
  }

  it('leaves at once without edits, and asks "Discard changes?" with them', async () => {
    await openOnStack();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
    expect(alerts).toEqual([]);

    // The profile is opened again in the same container, this time to be left with an edit in
    // place.
    await act(() => ref.navigate('CenterProfile'));
    await flush();
    await fireEvent.changeText(screen.getByLabelText('District'), 'Warangal');
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(alerts.map((a) => [a.title, a.buttons?.map((b) => b.text)])).toEqual([['Discard changes?', ['Keep editing', 'Discard']]]);
    await act(() => pressAlertButton(alerts[0], 'Keep editing'));
    expect(ref.getCurrentRoute()?.name).toBe('CenterProfile');
    expect(screen.getByLabelText('District').props.value).toBe('Warangal');
    // Going back through the navigator asks the same question as Cancel, so the guard covers more
    // than the button. The second alert is answered with Discard, which lets the pending move go
    // through.
    await act(() => ref.goBack());
    await act(() => pressAlertButton(alerts[1], 'Discard'));
    expect(ref.getCurrentRoute()?.name).toBe('Dashboard');
  });
});

describe('status badge', () => {
  // The whole word is compared, ignoring case. "inactive" and "unapproved" contain a highlighted
  // word and would light up wrongly under a substring test.
  it.each([
    ['approved', true],
    ['ACTIVE', true],
    ['Active', true],
    ['inactive', false],
    ['unapproved', false],
    ['pending', false],
    ['', false],
  ])('%s is highlighted: %s', (status, bright) => {
    expect(isHighlightedStatus(status)).toBe(bright);
  });

  it('capitalises each word and shows a dash for no status', () => {
    expect(statusLabel('pending review')).toBe('Pending Review');
    expect(statusLabel('')).toBe('—');
  });
});

describe('the profile in Hindi', () => {
  // The language outlives a single test, so it is set back even when one fails.
  afterEach(() => i18n.changeLanguage('en'));

  it('labels the form, the known status and its alerts from the Hindi catalogue', async () => {
    // Set before rendering, so the screen is in Hindi from its first draw.
    await setLanguage('hi');
    // A blank phone lets the save stop at the required check, which brings up the translated alert
    // without a request to the server.
    await openScreen({ ...LOAD_REPLY, profile: { ...PROFILE, business_phone: ' ' } });
    expect(screen.getByText('संस्थान')).toBeTruthy();
    expect(screen.getByText('चालू')).toBeTruthy();
    // The word before the date is translated, while the date keeps the form it has in English.
    expect(screen.getByText('अपलोड 5 Mar 2024')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'प्रोफ़ाइल सेव करें' }));
    expect(alerts).toEqual([{ title: 'ज़रूरी', message: 'बिज़नेस फ़ोन ज़रूरी है।', buttons: undefined }]);
    // A status the app has no word for yet still shows as the server sent it.
    expect(statusLabel('pending review')).toBe('Pending Review');
  });
});
