// The support chat: a local conversation with a canned assistant that answers 1,500 ms after each send.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useScreenTimers } from '../../hooks/asyncGuards';
import { BorderRadius, Colors, Shadows, Spacing, Typography } from '../../theme';
import { canSend, createMessageIds, formatTime, greeting, pickReply, REPLY_DELAY_MS, type ChatMessage } from './chatRules';
import { SubScreenFrame } from './SubScreenFrame';

/**
 * Draws one message. The user's own sit at the right in purple; any other sender's sit at the left
 * beside the headset badge.
 */
function Bubble({ message }: { message: ChatMessage }) {
  const mine = message.sender === 'user';
  return (
    <View testID={`chat-message-${message.sender}`} style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]}>
      {!mine ? (
        <View style={styles.agent}>
          <Ionicons name="headset" size={16} color={Colors.text.onDark} />
        </View>
      ) : null}
      <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleTheirs]}>
        <Text style={[styles.text, mine && styles.textMine]}>{message.text}</Text>
        <Text style={[styles.time, mine && styles.timeMine]}>{formatTime(message.timestamp)}</Text>
      </View>
    </View>
  );
}

/**
 * Holds the whole conversation in its own state, so leaving the screen discards it and a new
 * instance begins with the greeting. A send appends the user's message and starts a timer, which
 * later appends the reply.
 */
export function SupportChatScreen() {
  const [messages, setMessages] = useState<ChatMessage[]>(() => [greeting()]);
  const [input, setInput] = useState('');
  // One id maker serves sent messages and replies alike, and it lasts as long as the screen, so
  // list keys do not clash. The arrow function matters: React calls it and stores the function it
  // returns.
  const [nextId] = useState(() => createMessageIds());
  // Reply timers end with the screen: a reply due after leaving never appears.
  const timers = useScreenTimers();
  // Gives the size handler below access to the list, so it can scroll to the newest message.
  const list = useRef<FlatList<ChatMessage>>(null);
  const sendable = canSend(input);

  const sendMessage = () => {
    // Repeats the button's own check, so a call that arrives by another route still cannot add a
    // blank message.
    if (!canSend(input)) return;
    // The text is stored exactly as typed, without trimming.
    const sent: ChatMessage = { id: nextId(), text: input, sender: 'user', timestamp: new Date() };
    // The updater form matters most for the reply, which runs 1,500 ms later. With sends at 0 and
    // 500 ms, the reply at 1,500 ms must append to a list that holds both; the messages captured
    // at the first send would lose the second.
    setMessages((current) => [...current, sent]);
    setInput('');
    // Each send starts its own timer and cancels no earlier one, so two quick sends get two
    // replies, in the order sent.
    timers.setTimeout(() => {
      // The id, the draw and the time are taken when the timer fires, so the bubble shows when the
      // reply arrived, not when the question was sent.
      const reply: ChatMessage = { id: nextId(), text: pickReply(Math.random()), sender: 'support', timestamp: new Date() };
      setMessages((current) => [...current, reply]);
    }, REPLY_DELAY_MS);
  };

  // Passed to the frame as its footer, so it sits under the list and does not take part in the
  // fade. The send button's colours follow the same flag that disables it.
  const inputBar = (
    <View style={styles.inputBar}>
      <Pressable testID="chat-attach" accessibilityRole="button" accessibilityLabel="Adjuntar" style={styles.attach}>
        <Ionicons name="attach" size={24} color={Colors.text.tertiary} />
      </Pressable>
      <TextInput
        testID="chat-input"
        value={input}
        onChangeText={setInput}
        placeholder="Escribe tu mensaje..."
        placeholderTextColor={Colors.text.tertiary}
        multiline
        style={styles.input}
      />
      <Pressable
        testID="chat-send"
        accessibilityRole="button"
        accessibilityLabel="Enviar"
        accessibilityState={{ disabled: !sendable }}
        disabled={!sendable}
        onPress={sendMessage}
        style={[styles.send, { backgroundColor: sendable ? Colors.brand.purple : Colors.background.tertiary }]}
      >
        <Ionicons name="send" size={20} color={sendable ? Colors.text.onDark : Colors.text.tertiary} />
      </Pressable>
    </View>
  );

  // Scrolling hangs on the content's size, not on sending, so the list moves once a new bubble has
  // been laid out, for sent messages and replies alike.
  return (
    <SubScreenFrame title="Soporte Dovix+" chat footer={inputBar}>
      <FlatList
        ref={list}
        testID="chat-list"
        data={messages}
        keyExtractor={(m) => m.id}
        renderItem={({ item }) => <Bubble message={item} />}
        contentContainerStyle={styles.list}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
      />
    </SubScreenFrame>
  );
}

/**
 * The input grows with its lines from 44 to 100 points and then scrolls inside. The bar aligns to
 * the bottom, so both buttons stay level with the last line.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing.md, gap: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  rowMine: { justifyContent: 'flex-end' },
  rowTheirs: { justifyContent: 'flex-start' },
  agent: { width: 32, height: 32, borderRadius: 16, backgroundColor: Colors.brand.purple, alignItems: 'center', justifyContent: 'center' },
  bubble: { maxWidth: '75%', paddingHorizontal: Spacing.md, paddingVertical: Spacing.sm, borderRadius: 12 },
  bubbleTheirs: { backgroundColor: Colors.background.card, borderBottomLeftRadius: 4, ...Shadows.card },
  bubbleMine: { backgroundColor: Colors.brand.purple, borderBottomRightRadius: 4 },
  text: { fontSize: 16, lineHeight: 22, color: '#1F1F1F' },
  textMine: { color: Colors.text.onDark },
  time: { fontSize: 12, color: '#999999', alignSelf: 'flex-end', marginTop: 4 },
  timeMine: { color: Colors.text.onDarkSecondary },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: Spacing.sm,
    padding: Spacing.sm,
    backgroundColor: Colors.background.primary,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.background.tertiary,
  },
  attach: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    maxHeight: 100,
    minHeight: 44,
    paddingHorizontal: Spacing.md,
    paddingVertical: 10,
    borderRadius: BorderRadius.xl,
    backgroundColor: Colors.background.secondary,
    fontSize: Typography.fontSize.base,
    color: Colors.text.primary,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});
