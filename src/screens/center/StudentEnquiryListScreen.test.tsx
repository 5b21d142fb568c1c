/*
 * Drives the enquiry list against a fake backend and checks mainly which requests it sends and
 * what it then draws. Tests register a reply, open the screen, move the fake clock and compare the
 * recorded paths, so an extra or a missing load fails them. They cover search and filters, paging,
 * failed pages, odd replies, the due-today filter and a change of language. The item and reply
 * builders give a full answer from which each test changes only what it needs.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { act } from 'react';

import { i18n, setLanguage } from '@/i18n';
import { fakeBackendPerTest } from '@/test/fakeBackend';
import { advance, type FakeNavigation, renderScreen } from '@/test/renderScreen';

import { StudentEnquiryListScreen } from './StudentEnquiryListScreen';

const STATUSES = ['Enquiry', 'Follow-up', 'Interested', 'Admitted', 'Not interested'];

/**
 * The overrides are spread last, so they win over the defaults. Passing undefined for a key
 * therefore blanks that default, as the third item of the reply does.
 */
const enquiry = (over: Record<string, unknown>) => ({
  id: 1,
  student_name: 'Ravi Kumar',
  enquiry_status: 'Follow-up',
  mobile_number: '9848012345',
  interested_course: 'Tally Prime with GST',
  enquiry_date: '2024-03-05',
  follow_up_date: '2024-03-09',
  ...over,
});

/**
 * The three items cover a full record, one with blank values and one with absent values. An
 * override replaces a whole top-level key: passing items swaps the entire list and does not add to
 * it.
 */
const reply = (over: Record<string, unknown> = {}) => ({
  ok: true,
  status_options: STATUSES,
  pagination: { page: 1, total_pages: 1 },
  items: [
    enquiry({}),
    enquiry({ id: 2, student_name: 'Sita Devi', enquiry_status: 'Enquiry', interested_course: '', follow_up_date: '' }),
    enquiry({ id: 3, student_name: 'Arun Rao', interested_course: undefined, follow_up_date: undefined }),
  ],
  ...over,
});

let navigation: FakeNavigation;

const backend = fakeBackendPerTest({ user: { role: 'franchise' } });

/**
 * Without params the list opens unfiltered; with due set to today it opens on that filter.
 */
async function openScreen(params?: { due?: 'today' }) {
  ({ navigation } = await renderScreen(StudentEnquiryListScreen, { params }));
}

/**
 * Reads the recorded requests at the moment of the call, in the order they were sent.
 */
const paths = () => backend.server.requests.map((r) => r.path);
/**
 * Keeps the filter chips in the order drawn and drops other buttons, such as the cards, "New
 * enquiry" and "Due today".
 */
const chipLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string)
    .filter((label) => label === 'All' || STATUSES.includes(label));

describe('student enquiries', () => {
  it('loads at once and shows each card with its fallbacks and the reply\'s status chips', async () => {
    backend.server.on('GET', '/franchise/enquiries.php', { body: reply() });
    await openScreen();
    expect(screen.getByTestId('enquiries-loading')).toBeTruthy();
    // Before the reply there are no status options yet, so "All" stands alone.
    expect(chipLabels()).toEqual(['All']);
    expect(paths()).toEqual(['/franchise/enquiries.php?page=1&per_page=20']);
    await advance(10);
    // Compared again after the reply: the first load has not caused a second one.
    expect(paths()).toEqual(['/franchise/enquiries.php?page=1&per_page=20']);
    expect(chipLabels()).toEqual(['All', ...STATUSES]);
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.getByText('Enquiry 2024-03-05 · Follow-up 2024-03-09')).toBeTruthy();
    // Sita and Arun: no course shows a dash, no follow-up date shows the enquiry date alone.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getAllByText('Enquiry 2024-03-05')).toHaveLength(2);
    // Two of the three cards have this status, and a chip carries the same word, so the check asks
    // for at least two.
    expect(screen.getAllByText('Follow-up').length).toBeGreaterThanOrEqual(2);
  });

  it('sends one request for fast typing, trims the search, and leaves out blanks and "All"', async () => {
    backend.server.on('GET', '/franchise/enquiries.php', { body: reply() });
    await openScreen();
    // Lets the search wait run out after opening, so that it cannot blend with the typing that
    // follows.
    await advance(360);
    const box = screen.getByRole('searchbox');
    await fireEvent.changeText(box, 'r');
    await advance(100);
    await fireEvent.changeText(box, 'ra');
    await advance(100);
    // The three changes come 100 apart, inside the wait, so only the last is searched for, and "
    // ram " goes out as "ram".
    await fireEvent.changeText(box, ' ram ');
    await advance(360);
    // The slice skips the load made on opening.
    expect(paths().slice(1)).toEqual(['/franchise/enquiries.php?page=1&per_page=20&search=ram']);

    // A filter changed within the wait of a search change: still one load.
    await fireEvent.changeText(box, '   ');
    await advance(200);
    // The press comes 200 after the search was blanked, before the wait is over. Both changes go
    // out as one request, with the status and without a search.
    await fireEvent.press(screen.getByRole('button', { name: 'Not interested' }));
    await advance(360);
    await fireEvent.press(screen.getByRole('button', { name: 'All' }));
    await advance(360);
    expect(paths().slice(2)).toEqual([
      '/franchise/enquiries.php?page=1&per_page=20&status=Not+interested',
      '/franchise/enquiries.php?page=1&per_page=20',
    ]);
  });

  it('appends the next page near the end and asks no more on the last page', async () => {
    // The registered path is shorter than the one requested, so it answers any request that begins
    // with it, whatever parameters follow the page.
    backend.server.on('GET', '/franchise/enquiries.php?page=1', { body: reply({ pagination: { page: 1, total_pages: 2 } }) });
    backend.server.on('GET', '/franchise/enquiries.php?page=2', {
      body: reply({ pagination: { page: 2, total_pages: 2 }, items: [enquiry({ id: 9, student_name: 'Zoya Khan' })] }),
    });
    await openScreen();
    await advance(360);
    const list = screen.getByTestId('enquiries-list');
    // The threshold is a share of the list's visible length: the next page is asked for when less
    // than 0.4 of a screenful is left.
    expect(list.props.onEndReachedThreshold).toBe(0.4);
    // The event is fired by hand, as a test render has no real scrolling.
    await fireEvent(list, 'onEndReached');
    await advance(10);
    expect(screen.getByText('Zoya Khan')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    // Page 2 of 2 is now loaded, so reaching the end again must add no request.
    await fireEvent(screen.getByTestId('enquiries-list'), 'onEndReached');
    await advance(10);
    expect(paths()).toEqual(['/franchise/enquiries.php?page=1&per_page=20', '/franchise/enquiries.php?page=2&per_page=20']);
  });

  it('empties the list on a failed first page, keeps the cards on a failed next page, and retries on a tap', async () => {
    // The replies are functions that read these flags on each request, so the test can switch
    // between failure and success midway.
    let failPage1 = false;
    let failPage2 = true;
    backend.server.on('GET', '/franchise/enquiries.php?page=1', () =>
      failPage1 ? { status: 500, body: { ok: false, message: 'Database busy' } } : { body: reply({ pagination: { page: 1, total_pages: 3 } }) },
    );
    backend.server.on('GET', '/franchise/enquiries.php?page=2', () =>
      failPage2
        ? { status: 500, body: { ok: false, message: 'Page failed' } }
        : { body: reply({ pagination: { page: 2, total_pages: 3 }, items: [enquiry({ id: 9, student_name: 'Zoya Khan' })] }) },
    );
    await openScreen();
    await advance(360);
    await fireEvent(screen.getByTestId('enquiries-list'), 'onEndReached');
    await advance(10);
    expect(screen.getByText('Page failed')).toBeTruthy();
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    failPage2 = false;
    // Reaching the end again retries the page that failed. The paths show page 2 twice and no jump
    // to page 3.
    await fireEvent(screen.getByTestId('enquiries-list'), 'onEndReached');
    await advance(10);
    expect(paths().slice(1)).toEqual(['/franchise/enquiries.php?page=2&per_page=20', '/franchise/enquiries.php?page=2&per_page=20']);
    expect(screen.getByText('Zoya Khan')).toBeTruthy();
    // The message goes away once the retry succeeds.
    expect(screen.queryByText('Page failed')).toBeNull();

    // A new search starts over from page 1, which now fails. The old cards do not match that
    // search, so they must go.
    failPage1 = true;
    await fireEvent.changeText(screen.getByRole('searchbox'), 'x');
    await advance(360);
    expect(screen.getByText('Database busy')).toBeTruthy();
    expect(screen.getByText('No enquiries found.')).toBeTruthy();
    expect(screen.queryByText('Ravi Kumar')).toBeNull();
    // The status chips of the last good reply stay.
    expect(chipLabels()).toEqual(['All', ...STATUSES]);
    failPage1 = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Database busy. Tap to retry' }));
    await advance(10);
    // The retry repeats the request with its search, not the bare first load.
    expect(paths().at(-1)).toBe('/franchise/enquiries.php?page=1&per_page=20&search=x');
    expect(screen.getByText('Ravi Kumar')).toBeTruthy();
    expect(screen.queryByText('Database busy')).toBeNull();
  });

  it('shows a reply without its lists as an empty list, and opens the form', async () => {
    // The items are null, the pagination is a string and the status options are absent, yet ok is
    // true, so this is an empty list and not an error.
    backend.server.on('GET', '/franchise/enquiries.php', { body: { ok: true, items: null, pagination: 'x' } });
    await openScreen();
    await advance(360);
    expect(screen.getByText('No enquiries found.')).toBeTruthy();
    expect(chipLabels()).toEqual(['All']);
    // With no usable page count there is no next page to ask for, so the request count stays at
    // one.
    await fireEvent(screen.getByTestId('enquiries-list'), 'onEndReached');
    await advance(10);
    expect(paths()).toHaveLength(1);
    await fireEvent.press(screen.getByRole('button', { name: 'New enquiry' }));
    expect(navigation.navigate).toHaveBeenCalledWith('StudentEnquiryForm');
  });

  it('asks for the due list under "Due today", opens on it when told, and opens an enquiry on a tap', async () => {
    backend.server.on('GET', '/franchise/enquiries.php', { body: reply() });
    await openScreen({ due: 'today' });
    await advance(10);
    expect(screen.getByRole('button', { name: 'Due today' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: 'All' }).props.accessibilityState).toMatchObject({ selected: false });
    // Picking a status takes the place of the due filter, and picking "Due today" afterwards drops
    // the status.
    await fireEvent.press(screen.getByRole('button', { name: 'Interested' }));
    await advance(360);
    expect(screen.getByRole('button', { name: 'Due today' }).props.accessibilityState).toMatchObject({ selected: false });
    await fireEvent.press(screen.getByRole('button', { name: 'Due today' }));
    await advance(360);
    // A search, unlike a status, is combined with the due filter: the last path carries both.
    await fireEvent.changeText(screen.getByRole('searchbox'), 'ravi');
    await advance(360);
    expect(paths()).toEqual([
      '/franchise/enquiries.php?page=1&per_page=20&due=today',
      '/franchise/enquiries.php?page=1&per_page=20&status=Interested',
      '/franchise/enquiries.php?page=1&per_page=20&due=today',
      '/franchise/enquiries.php?page=1&per_page=20&search=ravi&due=today',
    ]);
    // The card's label holds more than the name, so the pattern matches only its beginning. The
    // second item has id 2, which is what the detail screen is given.
    await fireEvent.press(screen.getByRole('button', { name: /^Sita Devi/ }));
    expect(navigation.navigate).toHaveBeenCalledWith('EnquiryDetail', { enquiryId: 2 });
  });

  describe('in another language', () => {
    // The language is shared by all tests, so English is restored here even when the test fails.
    afterEach(() => i18n.changeLanguage('en'));

    // The cards, header and chips are kept between draws: a switch of language must still reach every one.
    it('draws the cards, header and chips already shown again in the new language', async () => {
      backend.server.on('GET', '/franchise/enquiries.php', { body: reply() });
      await openScreen();
      await advance(10);
      expect(screen.getByText('Enquiry 2024-03-05 · Follow-up 2024-03-09')).toBeTruthy();
      // The switch redraws the screen from outside an event, so act is needed for the redraw to
      // finish before the checks.
      await act(() => setLanguage('hi'));
      expect(screen.getByText('पूछताछ 2024-03-05 · फॉलो-अप 2024-03-09')).toBeTruthy();
      expect(screen.queryByText('Enquiry 2024-03-05 · Follow-up 2024-03-09')).toBeNull();
      expect(screen.getAllByText('फॉलो-अप').length).toBeGreaterThan(0);
      // The word stood on both cards and a chip, so finding none left proves that each of them was
      // redrawn.
      expect(screen.queryByText('Follow-up')).toBeNull();
      expect(screen.queryByText('All')).toBeNull();
      // A change of language redraws what is already there and loads nothing again.
      expect(paths()).toHaveLength(1);
    });
  });
});
