/*
 * Drives the support chat as a user would, typing and pressing send, and reads the conversation
 * back as "sender: text" lines. Fake timers stand in for the clock, so the reply delay can be
 * checked to the millisecond. Spies on Math.random and Date.now fix which reply is drawn and what
 * time it is.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openAgain, renderOpened } from '../../test/openedScreen';
import { SUPPORT_REPLIES } from './chatRules';
import { SupportChatScreen } from './SupportChatScreen';

/**
 * 'chat-message-' has 13 characters, so slice(13) leaves the sender: 'chat-message-user' gives
 * 'user'.
 */
const texts = () => screen.queryAllByTestId(/^chat-message-/).map((row) => `${row.props.testID.slice(13)}: ${textOf(row)}`);
function textOf(row: { findAll: (p: (n: { type: unknown }) => boolean) => { props: { children: unknown } }[] }): string {
  // A bubble holds two texts, the message and then the time; the first is the message.
  return String(row.findAll((n) => n.type === 'Text')[0]?.props.children ?? '');
}

// Installed before the screen is opened, so its reply timers run on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openChat() {
  renderOpened('SupportChat', SupportChatScreen);
  await screen.findByTestId('chat-input');
}

function send(text: string) {
  fireEvent.changeText(screen.getByTestId('chat-input'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
}

describe('SupportChatScreen', () => {
  it('opens with the greeting alone', async () => {
    await openChat();
    expect(texts()).toEqual(['support: ¡Hola! Soy el asistente de Dovix+. ¿En qué puedo ayudarte hoy?']);
  });

  it.each(['', '   ', '\n'])('cannot send %j', async (text) => {
    await openChat();
    fireEvent.changeText(screen.getByTestId('chat-input'), text);
    expect(screen.getByTestId('chat-send').props.accessibilityState.disabled).toBe(true);
    // Pressing the disabled button must add nothing, so the greeting stays the only message.
    fireEvent.press(screen.getByTestId('chat-send'));
    expect(texts()).toHaveLength(1);
  });

  it('answers two sends 500 ms apart at 1,500 and 2,000 ms, each with its own draw', async () => {
    const random = jest.spyOn(Math, 'random').mockReturnValue(0.1);
    await openChat();
    send('  hola  ');
    // The box is emptied, yet the message below keeps its outer spaces: text is sent as typed.
    expect(screen.getByTestId('chat-input').props.value).toBe('');
    act(() => jest.advanceTimersByTime(500));
    send('¿sigues ahí?');
    // 500 + 999 = 1,499 ms after the first send, so there are only the greeting and two user
    // messages. One more millisecond brings the first reply.
    act(() => jest.advanceTimersByTime(999));
    expect(texts()).toHaveLength(3);
    act(() => jest.advanceTimersByTime(1));
    expect(texts()).toEqual([
      expect.stringContaining('support: ¡Hola!'),
      'user:   hola  ',
      'user: ¿sigues ahí?',
      `support: ${SUPPORT_REPLIES[0]}`,
    ]);
    // Drawn anew for each reply.
    random.mockReturnValue(0.9);
    // Now at 1,999 ms, one short of the second reply, due at 500 + 1,500.
    act(() => jest.advanceTimersByTime(499));
    expect(texts()).toHaveLength(4);
    act(() => jest.advanceTimersByTime(1));
    expect(texts().at(-1)).toBe(`support: ${SUPPORT_REPLIES[2]}`);
  });

  it('gives every message its own key, even within one millisecond', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    await openChat();
    send('uno');
    send('dos');
    act(() => jest.advanceTimersByTime(1500));
    const list = screen.getByTestId('chat-list');
    const keys = list.props.data.map((m: { id: string }) => list.props.keyExtractor(m));
    // One greeting, two sends and two replies make five.
    expect(keys).toHaveLength(5);
    expect(new Set(keys).size).toBe(5);
  });

  it('drops a pending reply when the user leaves, and a new opening starts from the greeting', async () => {
    await openChat();
    send('hola');
    // Leaves with 500 ms of the reply's delay still to run.
    act(() => jest.advanceTimersByTime(1000));
    fireEvent.press(screen.getByTestId('frame-back'));
    await waitFor(() => expect(screen.queryByTestId('chat-input')).toBeNull());
    // The reply's timer ended with the screen: no reply is drawn after it has gone.
    const draws = jest.spyOn(Math, 'random');
    act(() => jest.advanceTimersByTime(5000));
    expect(draws).not.toHaveBeenCalled();
    openAgain();
    await screen.findByTestId('chat-input');
    // Gives a leftover reply time to land in the new conversation, which must still hold only the
    // greeting.
    act(() => jest.advanceTimersByTime(5000));
    expect(texts()).toEqual([expect.stringContaining('support: ¡Hola!')]);
  });
});
