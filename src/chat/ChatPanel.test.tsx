/*
 * Tests the chat panel from the outside: a rendered app, a real store and a real chat client, with
 * the backend, the keyboard and the sockets replaced by fakes. `renderPanel` prepares the store,
 * mounts the panel and connects the socket; a test then delivers server messages or presses
 * controls, and checks the screen, the store or the frames sent. Timers are fake, so nothing
 * delayed happens until a test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { fakeConnector } from '../../test/fakeChatSocket';
import { installBackend, restoreBackend, routes, signIn } from '../../test/fakes/backend';
import { fakeKeyboard } from '../../test/fakes';
import { createMemoryNavigator } from '../../test/memoryNavigator';
import { renderWithApp } from '../../test/render';
import { set } from '../actions/navigation';
import { channelEditing, channelMediaReceive } from '../store/actions';
import { createStore } from '../store';
import type { MediaRecord } from '../store/records';
import ChatPanel from './ChatPanel';

// The app's one client, over sockets the test drives.
jest.mock('./ChatClient', () => {
  // Jest lifts this mock above the imports, so the factory cannot rely on the imported
  // `fakeConnector` and loads what it needs itself.
  const actual = jest.requireActual('./ChatClient');
  const { fakeConnector: connector } = jest.requireActual('../../test/fakeChatSocket');
  const sockets = connector();
  return { ...actual, chatClient: new actual.ChatClient(() => sockets.connector), testSockets: sockets };
});
/**
 * The sockets are created inside the factory, so the mocked module is the way to reach the very
 * ones the client uses.
 */
const { testSockets: sockets } = jest.requireMock('./ChatClient') as {
  testSockets: ReturnType<typeof fakeConnector>;
};

const media = {
  media_name: 'nightowl',
  media_id: 1001,
  media_views: '3',
  media_display_name: 'NightOwl',
} as MediaRecord;

// The log draws what arrived within one short frame at once.
const drawn = () => act(() => jest.advanceTimersByTimeAsync(110));

/**
 * Leaves the panel mounted and its socket connected; `sent` reads back the frames the client
 * wrote, and `deliver` plays the server's part.
 */
async function renderPanel({ signedIn = false } = {}) {
  installBackend(
    routes({
      'GET /chat/servers': { json: [{ server_ip: '127.0.0.1:1' }] },
      'GET /chat/icons/nightowl': {
        json: { items: [{ icon_id: '1', icon_short: '&lt;3', icon_path: '/e/1.png' }] },
      },
    }),
  );
  const store = createStore();
  const navigator = createMemoryNavigator(['Main', 'Channel']);
  store.dispatch(set(navigator));
  // Stored before rendering, so the panel mounts with a channel already open. Its `media_name` is
  // the `channel` value expected in sent messages.
  store.dispatch(channelMediaReceive({ media }));
  if (signedIn) signIn(store.dispatch);
  const result = renderWithApp(<ChatPanel theater={false} tablet={false} navigator={navigator} />, { store });
  // Advancing asynchronously also lets promises settle, so the server list has been answered and a
  // socket exists before `connect` is fired on it.
  await act(() => jest.advanceTimersByTimeAsync(50));
  act(() => sockets.last.fire('connect'));
  const sent = () => sockets.last.sent.map((text) => JSON.parse(text));
  const deliver = async (params: Record<string, unknown>) => {
    act(() => sockets.last.fire('message', JSON.stringify({ method: 'chatMsg', params })));
    await drawn();
  };
  return { ...result, navigator, sent, deliver };
}

beforeEach(() => {
  jest.useFakeTimers();
  // Avatars ask for their picture's size; every picture here is a real one.
  jest
    .spyOn(Image, 'getSize')
    .mockImplementation(((_uri: string, success?: (w: number, h: number) => void) =>
      success?.(32, 32)) as unknown as typeof Image.getSize);
  // The connector lives as long as the module, so sockets from an earlier test would carry over.
  // Setting the length empties the same array the connector holds.
  sockets.sockets.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
  restoreBackend();
});

test('a guest tapping the input row lands on the sign-in landing once, however often they tap', async () => {
  const { navigator } = await renderPanel();
  await act(() => jest.advanceTimersByTimeAsync(1100)); // past the navigation guard of the channel's own push
  fireEvent.press(screen.getByTestId('chat-signin-cover'));
  // No time passes between the two presses, so the second arrives while the first navigation is
  // still recent and must not add another landing.
  fireEvent.press(screen.getByTestId('chat-signin-cover'));
  await act(() => jest.advanceTimersByTimeAsync(200));
  expect(navigator.routes()).toEqual(['Main', 'Channel', 'SigninLanding']);
});

test('sending: lines go out as typed, "/clear" empties the log, other commands do nothing', async () => {
  const { sent, deliver } = await renderPanel({ signedIn: true });
  await deliver({ name: 'Ada', text: 'hello' });
  expect(screen.getByText('hello')).toBeTruthy();
  const input = screen.getByTestId('chat-input');

  // A command with extra words, an unknown command, and two spaces. Each empties the field, but
  // only the spaces are sent, untrimmed.
  for (const typed of ['/clear please', '/me', '  ']) {
    fireEvent.changeText(input, typed);
    fireEvent(input, 'submitEditing');
    expect(input.props.value).toBe('');
  }
  expect(sent().filter((m) => m.method === 'chatMsg')).toEqual([
    { method: 'chatMsg', params: { channel: 'nightowl', name: 'Lena', nameColor: 'FF0000', text: '  ' } },
  ]);
  // Still being there shows that "/clear please" was not taken for "/clear".
  expect(screen.getByText('hello')).toBeTruthy();

  fireEvent.changeText(input, '/clear');
  fireEvent(input, 'submitEditing');
  // The field empties at once, but the log redraws with its next frame, so the checks have to wait
  // for it.
  await drawn();
  expect(screen.queryByText('hello')).toBeNull();
  expect(screen.queryByText('Connected.')).toBeNull();
  expect(input.props.maxLength).toBe(1024);
});

test('a tap on a sender name mentions them for a signed-in viewer only', async () => {
  const guest = await renderPanel();
  await guest.deliver({ name: 'Ada', text: 'hi' });
  fireEvent.press(screen.getByTestId('chat-line-header'));
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  // Both panels would share the module's one client, so the guest's is taken down before the
  // member's is mounted.
  guest.unmount();

  const member = await renderPanel({ signedIn: true });
  await member.deliver({ name: 'Ada', text: 'hi' });
  fireEvent.changeText(screen.getByTestId('chat-input'), 'yes');
  fireEvent.press(screen.getByTestId('chat-line-header'));
  expect(screen.getByTestId('chat-input').props.value).toBe('yes @Ada ');
});

test('the keyboard sets the editing flag; the emoticon button closes the keyboard and opens the panel', async () => {
  const { store } = await renderPanel({ signedIn: true });
  act(() => fakeKeyboard.emit('didShow', 300));
  expect(store.getState().channel).toMatchObject({ editing: true, kbHeight: 300 });
  fireEvent.press(screen.getByTestId('emoji-new'));
  expect(fakeKeyboard.dismissCount).toBe(1);
  expect(store.getState().channel.emotes).toBe(true);
  act(() => fakeKeyboard.emit('didHide'));
  // Hiding the keyboard ends editing but leaves the emoticons open and keeps the last height, 300.
  expect(store.getState().channel).toMatchObject({ editing: false, emotes: true, kbHeight: 300 });
  expect(screen.getByTestId('emoticons-panel')).toBeTruthy();

  // Inserting, then backspace down to nothing and once more.
  // Not subscribed: the channel's own pictures insert nothing.
  fireEvent.press(screen.getByTestId('emote-own-1'));
  expect(screen.getByTestId('chat-input').props.value).toBe('');
  fireEvent.press(screen.getByTestId('emote-tab-zentora'));
  fireEvent.press(await screen.findByTestId('emote-zentora-1'));
  expect(screen.getByTestId('chat-input').props.value).toBe(' <3 ');
  // The inserted " <3 " is four characters long, so the fifth press meets an empty field and must
  // leave it empty.
  for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('delete-new'));
  expect(screen.getByTestId('chat-input').props.value).toBe('');

  act(() => {
    store.dispatch(channelEditing({ editing: true, kbHeight: 0 }));
  });
  // Editing closes the emoticons, and a reported height of 0 does not overwrite the known 300.
  expect(store.getState().channel).toMatchObject({ emotes: false, kbHeight: 300 });
});

test('the log draws the marks, the name colour, and a shared video instead of its text', async () => {
  const { deliver } = await renderPanel();
  await deliver({
    name: 'Boss',
    text: 'owner here',
    isOwner: true,
    isStaff: true,
    role: 'admin',
    nameColor: 'FF0000',
  });
  await deliver({ name: 'Plain', text: 'plain here', role: 'viewer' });
  await deliver({
    name: 'Tuber',
    text: '<iframe src="http://127.0.0.1:8420/stand-in/youtube/embed/abc123"></iframe>',
    media: true,
  });
  const lines = screen.getAllByTestId('chat-line');
  // Rows follow the order of delivery, which is what ties each name here to its message.
  const [owner, plain, video] = lines;
  expect(owner.findAllByProps({ testID: 'chat-avatar' })).not.toHaveLength(0);
  // This sender is flagged as both owner and staff, yet only the avatar is drawn: the owner's mark
  // takes precedence over the staff badge.
  expect(owner.findAllByProps({ testID: 'chat-badge-staff' })).toHaveLength(0);
  expect(owner.findByProps({ testID: 'chat-line-name' }).props.style).toEqual(
    expect.arrayContaining([{ color: '#FF0000' }]),
  );
  // A message without `nameColor` gets a white name, while a given one, such as FF0000 above, only
  // gains its leading "#".
  expect(plain.findByProps({ testID: 'chat-line-name' }).props.style).toEqual(
    expect.arrayContaining([{ color: '#FFFFFF' }]),
  );
  // The address is rebuilt from the id abc123 with the player's options added, not copied from the
  // iframe in the text.
  expect(video.findByProps({ testID: 'chat-video' }).props.source).toEqual({
    uri: 'http://127.0.0.1:8420/stand-in/youtube/embed/abc123?rel=0&autoplay=0&showinfo=0&controls=0&modestbranding=1',
  });
  expect(video.findAllByProps({ testID: 'chat-line-text' })).toHaveLength(0);
});
