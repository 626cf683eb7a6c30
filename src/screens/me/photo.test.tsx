/*
 * Renders the whole MeScreen against a fake service and a fake picker, and follows a photo from
 * the choice sheet through the upload to the stored record and the avatar. A test first sets what
 * the picker will answer, then renders with its routes, then makes its choice. Requests, toasts
 * and the avatar are read afterwards. The picker fake is shared by all the tests and the clock is
 * faked, so both are set up afresh around each one. The viewer's gestures are driven through its
 * touch handlers, and the two tables at the end check the zoom arithmetic without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type JsonMap } from '../../api';
import { PickError } from '../../platform/image-picker.types';
import { SheetHost } from '../../ui/sheets';
import { ToastHost } from '../../ui/toast-host';
import { fakeService, type FakeReply } from '../../../test/fakes';
import { fakePhotoPicker } from '../../../test/image-picker-fake';
import { pressTwice } from '../../../test/press';
import { MeScreen } from './me-screen';
import { doubleTapMs, doubleTapZoom, pinchedZoom } from './zoom-gestures';
import { signedIn } from '../../../test/signed-in';

// Jest lifts this call above the imports, so the factory has to load the fake by itself with
// requireActual instead of using an imported name.
jest.mock('../../platform/image-picker', () => jest.requireActual('../../../test/image-picker-fake').imagePickerModule);

const me = '/stores/orchid-cafe/auth/me';
/**
 * Requests are compared with their query, so this must match to the letter, with the colon of the
 * scope written as %3A.
 */
const upload = '/assets?folder=avatars&scope=store%3Aorchid-cafe';
const photoUrl = 'https://service.test/assets/avatars/orchid-cafe/a1.jpg';
const jpeg = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The picker answers with bare bytes, without a file name or type, so the refusal of this one can
 * only come from its content.
 */
const gif = new TextEncoder().encode('GIF89a......');

const chenda: JsonMap = { id: 7, name: 'Chenda Sok', email: 'chenda.sok@example.com', role: 'staff', avatarUrl: null };
const withPhoto: JsonMap = { ...chenda, avatarUrl: photoUrl };

/**
 * Moves the fake clock 1500 ms in three steps. Each act lets promises and renders finish, so a
 * timer set as a result of one step can still fire in the next. Toasts are looked for after this,
 * so they have to stay up longer than that.
 */
async function settle() {
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
  }
}

/**
 * Routes are keyed by method and path, and a function as a route can hold its reply back. The two
 * hosts are rendered beside the screen because openSheet and flash are plain calls that need a
 * mounted host to show anything.
 */
function show(user: JsonMap, routes: Record<string, FakeReply | (() => FakeReply | Promise<FakeReply>)> = {}) {
  const service = fakeService(routes);
  const session = signedIn({ token: 'secret-token', user, ready: true });
  const view = render(
    <>
      <MeScreen session={session} />
      <SheetHost />
      <ToastHost />
    </>,
  );
  return { service, session, view };
}

/** Taps the camera button and a choice of the sheet it opens. */
async function choose(choice: 'view' | 'camera' | 'library' | 'remove') {
  fireEvent.press(screen.getByTestId('me-camera'));
  await settle();
  // The choice is pressed inside an async act because it resolves the promise that changePhoto
  // awaits, and the picker and the upload follow from there.
  await act(async () => fireEvent.press(screen.getByTestId(`photo-${choice}`)));
  await settle();
}

/**
 * A function, so that each use searches the tree as it is now. Keeping to the avatar means the
 * initial "C" cannot be matched elsewhere on the screen.
 */
const avatar = () => within(screen.getByTestId('me-avatar'));

describe('the profile photo', () => {
  beforeEach(() => {
    // The clock is faked before anything renders, so timers started on mount are under the test's
    // control too.
    jest.useFakeTimers();
    fakePhotoPicker.reset();
  });
  afterEach(async () => {
    // A test may end with its choice sheet still open, as the first one does. It is closed and its
    // timers are run while the clock is still fake; with no sheet open the loop does nothing.
    for (const backdrop of screen.queryAllByTestId('sheet-backdrop')) fireEvent.press(backdrop);
    await settle();
    jest.useRealTimers();
  });

  it('offers to view and remove only when there is a photo', async () => {
    show(chenda);
    fireEvent.press(screen.getByTestId('me-camera'));
    await settle();
    expect(screen.getByText('Change photo')).toBeTruthy();
    expect(screen.queryByTestId('photo-view')).toBeNull();
    expect(screen.queryByTestId('photo-remove')).toBeNull();
    expect(screen.getByTestId('photo-camera')).toBeTruthy();
    expect(screen.getByTestId('photo-library')).toBeTruthy();
  });

  it('uploads a chosen picture without the sign-in, stores its URL and shows it, saying so', async () => {
    fakePhotoPicker.answer = jpeg;
    const { service } = show(chenda, {
      [`POST ${upload}`]: { status: 201, body: { url: photoUrl } },
      [`PATCH ${me}`]: { status: 204 },
      [`GET ${me}`]: { body: withPhoto },
    });
    await choose('library');
    expect(fakePhotoPicker.asked).toEqual(['library']);
    // The order matters: the record can only be given a URL the upload has returned, and the user
    // is read again once it is stored. The avatar below shows what that last GET answered.
    expect(service.paths()).toEqual([`POST ${upload}`, `PATCH ${me}`, `GET ${me}`]);
    const sent = service.requests[0];
    // The full list of header names is compared, so a sign-in header added to the upload would
    // fail here.
    expect(Object.keys(sent.headers)).toEqual(['Content-Type']);
    expect(sent.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(service.requests[1].body).toEqual({ avatarUrl: photoUrl });
    expect(avatar().getByTestId('avatar-photo', { includeHiddenElements: true }).props.source).toEqual({ uri: photoUrl });
    expect(screen.getByText('Photo updated.')).toBeTruthy();
  });

  it('offers no sign-out during an upload, and stores no picture once sign-out has begun', async () => {
    fakePhotoPicker.answer = jpeg;
    // Does nothing until the upload route is called, which puts the promise's resolve here. From
    // then on the test decides when the upload ends.
    let answer: (reply: FakeReply) => void = () => {};
    const { service, session } = show(chenda, {
      [`POST ${upload}`]: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
      [`PATCH ${me}`]: { status: 204 },
      [`GET ${me}`]: { body: withPhoto },
    });
    await choose('library');
    expect(screen.getByTestId('sign-out')).toBeDisabled();
    let signingOut: Promise<void> = Promise.resolve();
    await act(async () => {
      // Called on the session itself, as the button is disabled. The promise is kept and not
      // awaited, so that the upload's answer arrives while the sign-out is under way.
      signingOut = session.signOut();
    });
    await act(async () => answer({ status: 201, body: { url: photoUrl } }));
    await settle();
    await act(() => signingOut);
    // PATCH and GET have routes here, so their absence means the change stopped by itself after
    // the upload.
    expect(service.paths()).toEqual([`POST ${upload}`]);
    expect(screen.queryByText('Photo updated.')).toBeNull();
  });

  it('removes the photo: avatarUrl null, then the initial', async () => {
    const { service } = show(withPhoto, { [`PATCH ${me}`]: { status: 204 }, [`GET ${me}`]: { body: chenda } });
    await choose('remove');
    // A removal uploads nothing, so the PATCH is the first request. The initial then comes from
    // the name in the GET reply, whose avatarUrl is null.
    expect(service.requests[0].body).toEqual({ avatarUrl: null });
    expect(avatar().getByText('C', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Photo removed.')).toBeTruthy();
  });

  // Columns: the case, what the picker answers (null for cancelled, an Error for a failure, bytes
  // for a picture) and the toast, null for none. The text "No activity found" must not show, since
  // photoFailureText goes by the kind of a PickError and not by its message.
  it.each<[string, Uint8Array | null | Error, string | null]>([
    ['a cancelled picker', null, null],
    ['a refused camera', new PickError('permission'), "Camera access is off. Allow it in the phone's settings to take a photo."],
    ['a picker that failed', new PickError('failed', 'No activity found'), 'The picture could not be opened. Try another one.'],
    ['a GIF', gif, 'Choose a JPEG, PNG or WebP picture.'],
  ])('with %s sends nothing and keeps the photo', async (_, answer, toast) => {
    fakePhotoPicker.answer = answer;
    const { service } = show(withPhoto);
    await choose('camera');
    // Holds for the GIF as well: its kind is checked before any request goes out.
    expect(service.requests).toEqual([]);
    expect(avatar().getByTestId('avatar-photo', { includeHiddenElements: true }).props.source).toEqual({ uri: photoUrl });
    if (toast === null) expect(screen.queryByRole('alert')).toBeNull();
    else expect(screen.getByText(toast)).toBeTruthy();
  });

  // A message from the service is shown as it is; without one the app's own text gives the status,
  // here 500. In the last row the upload works but the PATCH is refused, so save throws before
  // refreshUser and no GET route is needed.
  it.each<[string, Record<string, FakeReply>, string]>([
    ['the picture service is unreachable', { [`POST ${upload}`]: 'unreachable' }, 'Could not reach the picture service. Check your connection and try again.'],
    ['the picture service refuses', { [`POST ${upload}`]: { status: 413, body: { message: 'That picture is too large.' } } }, 'That picture is too large.'],
    ['the picture service refuses without a message', { [`POST ${upload}`]: { status: 500 } }, 'The picture could not be uploaded (500).'],
    [
      'the update of the record fails',
      { [`POST ${upload}`]: { status: 201, body: { url: photoUrl } }, [`PATCH ${me}`]: { status: 400, body: { message: '"avatarUrl" must be an http or https address, or null.' } } },
      '"avatarUrl" must be an http or https address, or null.',
    ],
  ])('says so when %s, and the previous photo stays', async (_, routes, toast) => {
    fakePhotoPicker.answer = jpeg;
    show(chenda, routes);
    await choose('library');
    expect(screen.getByText(toast)).toBeTruthy();
    expect(avatar().getByText('C', { includeHiddenElements: true })).toBeTruthy();
    // Busy has to end after a failure too, or the user could not try again.
    expect(screen.getByTestId('me-camera')).toBeEnabled();
  });

  it('while uploading, shows the spinner and neither the avatar nor the camera button reacts', async () => {
    fakePhotoPicker.answer = jpeg;
    let answer: (reply: FakeReply) => void = () => undefined;
    const { service } = show(chenda, {
      [`POST ${upload}`]: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
      [`PATCH ${me}`]: { status: 204 },
      [`GET ${me}`]: { body: withPhoto },
    });
    // Returns with the upload still pending, as its route answers only when the test calls answer.
    // That leaves the busy state on screen to be checked.
    await choose('library');
    expect(screen.getByTestId('me-avatar-busy')).toBeTruthy();
    expect(screen.getByTestId('me-camera')).toBeDisabled();
    expect(screen.getByTestId('me-avatar')).toBeDisabled();
    await act(async () => answer({ status: 201, body: { url: photoUrl } }));
    await settle();
    expect(service.paths()).toEqual([`POST ${upload}`, `PATCH ${me}`, `GET ${me}`]);
    expect(screen.queryByTestId('me-avatar-busy')).toBeNull();
  });

  it('stops being busy 60 seconds into an upload whose answer never ends, and says the service could not be reached', async () => {
    fakePhotoPicker.answer = jpeg;
    show(chenda);
    // Set after show(), which sets up the fake service, so that the upload meets this fetch. It
    // answers with a status and headers at once.
    globalThis.fetch = jest.fn(async () => ({
      status: 201,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      // The body never arrives, so the time limit has to cover reading the answer and not only
      // waiting for its headers.
      arrayBuffer: () => new Promise<ArrayBuffer>(() => undefined),
    })) as unknown as typeof fetch;
    await choose('library');
    expect(screen.getByTestId('me-avatar-busy')).toBeTruthy();
    await act(async () => {
      // The async form lets promises run between timers, so the abandoned upload can go on to its
      // toast. The clock had already moved 1500 ms in choose, so this ends past the 60 seconds.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    await settle();
    expect(screen.queryByTestId('me-avatar-busy')).toBeNull();
    expect(screen.getByText('Could not reach the picture service. Check your connection and try again.')).toBeTruthy();
  });

  it('opens one choice sheet for a double tap of the camera button', async () => {
    show(chenda);
    await pressTwice(screen.getByTestId('me-camera'));
    await settle();
    // The query for all matches throws when there are none, so this means exactly one sheet.
    expect(screen.getAllByTestId('photo-camera')).toHaveLength(1);
  });

  it('drops the outcome of an upload that lands after the tab has gone', async () => {
    fakePhotoPicker.answer = jpeg;
    let answer: (reply: FakeReply) => void = () => undefined;
    const { view } = show(chenda, { [`POST ${upload}`]: () => new Promise<FakeReply>((resolve) => (answer = resolve)), [`PATCH ${me}`]: { status: 204 }, [`GET ${me}`]: { body: withPhoto } });
    await choose('library');
    view.unmount();
    // Unmounting took the toast host away as well. A new one is mounted, or a toast raised by
    // mistake would have nowhere to show and the test would pass regardless.
    render(<ToastHost />);
    await act(async () => answer({ status: 201, body: { url: photoUrl } }));
    await settle();
    expect(screen.queryByText('Photo updated.')).toBeNull();
  });

  describe('the viewer', () => {
    it('opens from the avatar with the photo and the name; its button closes it and opens the choice sheet', async () => {
      show(withPhoto);
      fireEvent.press(screen.getByTestId('me-avatar'));
      expect(screen.getByTestId('viewer-photo').props.source).toEqual({ uri: photoUrl });
      expect(screen.getByTestId('viewer-loading')).toBeTruthy();
      // The test fires the load event itself, and the loading sign must stay until it comes.
      fireEvent(screen.getByTestId('viewer-photo'), 'load');
      expect(screen.queryByTestId('viewer-loading')).toBeNull();
      expect(screen.getByTestId('viewer-name')).toHaveTextContent('Chenda Sok');
      await act(async () => fireEvent.press(screen.getByTestId('viewer-change')));
      await settle();
      expect(screen.queryByTestId('viewer-photo')).toBeNull();
      // The view choice is offered only with a photo, so the sheet opened from the viewer still
      // knows there is one.
      expect(screen.getByTestId('photo-view')).toBeTruthy();
    });

    it('closes from its close button, named for screen readers, and shows a broken picture it cannot load', async () => {
      show(withPhoto);
      fireEvent.press(screen.getByTestId('me-avatar'));
      fireEvent(screen.getByTestId('viewer-photo'), 'error');
      expect(screen.getByTestId('viewer-broken')).toBeTruthy();
      const close = screen.getByRole('button', { name: 'Close' });
      await act(async () => fireEvent.press(close));
      await settle();
      expect(screen.queryByTestId('viewer-photo')).toBeNull();
      // Closing this way must not go on to the choice sheet, unlike the change button.
      expect(screen.queryByTestId('photo-camera')).toBeNull();
    });

    /** Fingers on the photo, as the touch responder reports them: where each one is on the page. */
    const fingers = (...points: [number, number][]) => ({ nativeEvent: { touches: points.map(([pageX, pageY]) => ({ pageX, pageY })) } });
    const stage = () => screen.getByTestId('photo-stage').props;
    const zoomOf = () => screen.getByTestId('photo-zoom').props.style.transform[0].scale;
    // Called directly: the testing library only sends touches to views that claim them at the start.
    const pinch = (factor: number) =>
      act(() => {
        // One finger lands, then a second 100 away sets the starting spread. The next move makes
        // the spread 100 times the factor: for 3 it is 300, and 300 / 100 gives 3. The release,
        // with no touches left, settles the zoom.
        stage().onResponderGrant(fingers([100, 300]));
        stage().onResponderMove(fingers([100, 300], [200, 300]));
        stage().onResponderMove(fingers([100, 300], [100 + 100 * factor, 300]));
        stage().onResponderRelease(fingers());
      });
    const tap = (move = 0) =>
      act(() => {
        // A move of 0 sends no move event at all. One of 40 is beyond the 10 a tap may stray, so
        // that touch no longer counts as a tap.
        stage().onResponderGrant(fingers([100, 300]));
        if (move) stage().onResponderMove(fingers([100 + move, 300]));
        stage().onResponderRelease(fingers());
      });

    it('zooms by pinching within 1× to 4×, and a double tap zooms to 2× or back', async () => {
      show(withPhoto);
      fireEvent.press(screen.getByTestId('me-avatar'));
      // The zoom carries over from pinch to pinch: 1 × 3 is 3, then 3 × 2 is 6 and is held at 4,
      // then 4 × 0.1 is 0.4 and is held at 1.
      pinch(3);
      expect(zoomOf()).toBe(3);
      pinch(2);
      expect(zoomOf()).toBe(4);
      pinch(0.1);
      expect(zoomOf()).toBe(1);
      // The fake clock stands still between the two taps, so they are 0 ms apart. settle then lets
      // the 200 ms animation reach its end before the zoom is read.
      tap();
      tap();
      await settle();
      expect(zoomOf()).toBe(2);
      // Leaves the zoom at 2.2, which is neither 1 nor 2, to show that a double tap goes back from
      // any zoom above 1.
      pinch(1.1);
      tap();
      tap();
      await settle();
      expect(zoomOf()).toBe(1);
    });

    it('takes neither two slow taps nor a drag and a tap for a double tap', async () => {
      show(withPhoto);
      fireEvent.press(screen.getByTestId('me-avatar'));
      tap();
      // One millisecond over the limit, so the next tap counts as the first of a new pair. The
      // limit itself would still make a double tap.
      act(() => jest.advanceTimersByTime(doubleTapMs + 1));
      tap();
      await settle();
      expect(zoomOf()).toBe(1);
      // The drag clears the remembered tap, so the tap after it has nothing to pair with, although
      // no time passes between them.
      tap(40);
      tap();
      await settle();
      expect(zoomOf()).toBe(1);
    });
  });
});

// 3 × 2 is held at the upper limit of 4 and 2 × 0.25 at the lower limit of 1. A factor that is not
// a finite number counts as 1 and leaves the zoom at 1.5.
test.each([
  [1, 2, 2],
  [3, 2, 4],
  [2, 0.25, 1],
  [1.5, Number.NaN, 1.5],
])('a pinch from %p by %p zooms to %p', (start, factor, zoom) => {
  expect(pinchedZoom(start, factor)).toBe(zoom);
});

// 1.01 goes back to 1 and not on to 2: the slightest zoom counts as zoomed in.
test.each([
  [1, 2],
  [1.01, 1],
  [4, 1],
])('a double tap at %p zooms to %p', (zoom, next) => {
  expect(doubleTapZoom(zoom)).toBe(next);
});
