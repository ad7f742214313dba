/*
 * Shows one match's chat and keeps it fresh by reading the whole conversation again on a timer.
 * After the first frame an effect starts the first load, the interval and a single read of the
 * title. Each load takes a number, and its reply or error is applied only if no later load has
 * been applied already. Sending posts the trimmed text and then runs the same load, so a sent
 * message appears by way of the server's list. The text being typed lives in the page itself and
 * outlasts the input bar.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { apiPath, ApiException } from '@/core/api';
import { useBusy, useMounted } from '@/core/hooks';
import { asArray, isObject } from '@/core/json';
import { ChatMessage } from '@/core/models';
import { useSessionRead } from '@/core/session_scope';
import { palette, theme } from '@/theme';
import { ScreenHeader, toast } from '@/widgets/common';
import { Icon } from '@/widgets/icons';
import { ts } from '@/widgets/kit';
import { Tap } from '@/widgets/kit/primitives';

import { CHAT_POLL_MS, MESSAGE_MAX, showsName } from './chat_rules';
import { clock24 } from './local_time';

/**
 * The chat of one open game at "/match/:id/chat": the whole conversation is read again every
 * five seconds while the page is open, and after each message the member sends.
 */
export function ChatScreen({ id }: { id: string }) {
  const api = useSessionRead().api;
  const mounted = useMounted();
  const [input, setInput] = useState('');
  // Undefined means that nothing has loaded yet and shows the spinner; an empty array is a loaded
  // chat without messages.
  const [messages, setMessages] = useState<ChatMessage[] | undefined>(undefined);
  // While set, it replaces the conversation and removes the input bar. The next good load clears
  // it.
  const [error, setError] = useState<string | undefined>(undefined);
  const [title, setTitle] = useState('Match chat');
  const [busy, run] = useBusy();
  const list = useRef<FlatList<ChatMessage>>(null);
  // The same list as the state, kept in a ref so that _load can compare lengths without depending
  // on the state. With that dependency each reload would make a new _load, and the effect would
  // start its timers over.
  const shown = useRef<ChatMessage[] | undefined>(undefined);
  // Loads are numbered as they start; a reply older than the one on screen is dropped.
  const started = useRef(0);
  const applied = useRef(0);
  const frame = useRef<ReturnType<typeof requestAnimationFrame> | undefined>(undefined);

  // Waits for the next frame so the new rows can be drawn before the list scrolls past them. A
  // request still waiting is cancelled first, so at most one scroll is pending.
  const _toBottom = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      list.current?.scrollToEnd({ animated: false });
    });
  }, []);

  const _load = useCallback(async () => {
    // Taken before the request goes out, so the number reflects when the load began and not when
    // its reply came.
    const mine = ++started.current;
    try {
      const next = asArray(await api.get(apiPath`/matches/${id}/chat`)).map(ChatMessage.fromJson);
      // If load 1 is slow and load 2 has been shown, applied is 2 and the reply to load 1 is
      // dropped because 1 is below 2.
      if (!mounted.current || mine < applied.current) return;
      applied.current = mine;
      const before = shown.current?.length;
      shown.current = next;
      setMessages(next);
      setError(undefined);
      // Scrolls on the first load, where the old length is undefined, and whenever the count
      // changes. A reload of the same length leaves a member who has scrolled up where they are.
      if (next.length !== before) _toBottom();
    } catch (e) {
      if (!(e instanceof ApiException)) return; // a reply that does not read: keep what is shown
      // Errors keep to the same order as replies, so a late failure of an old load cannot cover
      // newer messages.
      if (!mounted.current || mine < applied.current) return;
      applied.current = mine;
      setError(e.message);
    }
  }, [api, id, mounted, _toBottom]);

  // Runs again only when the API or the match id changes, since the callbacks it uses are stable
  // between renders.
  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    // After the first frame: the first load, the reloads, and the title read once.
    const start = setTimeout(() => {
      void _load();
      timer = setInterval(() => void _load(), CHAT_POLL_MS);
      api
        .get(apiPath`/matches/${id}`)
        .then((game) => {
          // The title is a nicety: a reply without a text title, or a failed request, leaves the
          // heading at "Match chat" and shows no error.
          if (mounted.current && isObject(game) && typeof game.title === 'string') setTitle(game.title);
        })
        .catch(() => undefined);
    }, 0);
    // If the page closes before the first timeout fires, the interval is still undefined, and
    // clearing that does nothing.
    return () => {
      clearTimeout(start);
      clearInterval(timer);
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, [api, id, mounted, _load]);

  // Shared by the send button and the keyboard. The whole job goes through run, which keeps a
  // second submit from posting the text twice.
  const _send = () => {
    const body = input.trim();
    if (body === '') return;
    void run(async () => {
      try {
        await api.post(apiPath`/matches/${id}/chat`, { body });
        if (!mounted.current) return;
        // Cleared only after the post has succeeded, so a refused message stays in the field to be
        // sent again.
        setInput('');
        // Awaited inside run, so the button stays busy until the reload has finished too.
        await _load();
      } catch (e) {
        // Only errors reported by the API become a toast; anything else is passed on to run.
        if (!(e instanceof ApiException)) throw e;
        if (mounted.current) toast(e.message);
      }
    });
  };

  // The error is tested first because messages from an earlier load remain in state while it
  // shows.
  let body;
  if (error !== undefined) body = <Centred text={error} />;
  else if (messages === undefined) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={palette.clay} accessibilityLabel="Loading" />
      </View>
    );
  } else if (messages.length === 0) body = <Centred text="Say hi to your match" />;
  else {
    // Rows are keyed by position, which fits a conversation that grows at its end. Each bubble
    // gets the whole list, since showing a name depends on the message before it.
    body = (
      <FlatList
        ref={list}
        data={messages}
        keyExtractor={(_, i) => String(i)}
        renderItem={({ index }) => <Bubble messages={messages} index={index} />}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.page}>
      <ScreenHeader title={title} />
      <View style={styles.fill}>{body}</View>
      {error === undefined && <InputBar value={input} onChange={setInput} onSend={_send} busy={busy} />}
    </View>
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centre}>
      <Text style={[ts(14, { color: palette.muted, h: 1.4 }), styles.centredText]}>{text}</Text>
    </View>
  );
}

/**
 * Limits the bubble to three quarters of the window, 300 points on a window 400 wide, and follows
 * the width when it changes.
 */
function Bubble({ messages, index }: { messages: ChatMessage[]; index: number }) {
  const { width } = useWindowDimensions();
  // the list's own index of this bubble's message
  const m = messages[index]!;
  const name = showsName(messages, index);
  return (
    <View style={[styles.bubble, m.mine ? styles.mine : styles.theirs, { maxWidth: width * 0.75 }]}>
      {name && <Text style={ts(11.5, { color: palette.slate, w: 600 })}>{m.userName}</Text>}
      <Text style={ts(14, { w: 500, color: m.mine ? palette.white : palette.ink })}>{m.body}</Text>
      <Text style={ts(10.5, { color: m.mine ? palette.mist : palette.muted })}>{clock24(m.at)}</Text>
    </View>
  );
}

/**
 * Holds no text itself: the value and its changes belong to the page. While busy only the button
 * is switched off; the keyboard's submit still calls onSend and relies on the guard there. The
 * "submit" behaviour keeps the field focused, so the keyboard stays up between messages.
 */
function InputBar({
  value,
  onChange,
  onSend,
  busy,
}: {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
  busy: boolean;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}>
      <TextInput
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSend}
        submitBehavior="submit"
        placeholder="Message"
        placeholderTextColor={theme.field.hint}
        maxLength={MESSAGE_MAX}
        autoCapitalize="sentences"
        returnKeyType="send"
        accessibilityLabel="Message"
        style={[ts(15), styles.field]}
      />
      <Tap
        onPress={busy ? undefined : onSend}
        style={styles.send}
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ busy }}
      >
        <Icon name="arrow_upward_rounded" size={24} color={palette.white} />
      </Tap>
    </View>
  );
}

/**
 * The two bubble styles mirror each other: own messages sit on the right in ink, others on the
 * left with a border, and each has its lower corner on its own side tightened from 16 to 6.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.paper },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center' },
  list: { padding: 16, gap: 6 },
  bubble: { paddingHorizontal: 12, paddingVertical: 8, gap: 2, borderRadius: 16 },
  mine: { alignSelf: 'flex-end', backgroundColor: palette.ink, borderBottomRightRadius: 6 },
  theirs: {
    alignSelf: 'flex-start',
    backgroundColor: palette.white,
    borderBottomLeftRadius: 6,
    borderWidth: 1,
    borderColor: palette.line,
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingTop: 10,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.line,
  },
  field: {
    flex: 1,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: palette.line,
    backgroundColor: palette.paper,
  },
  send: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.clay,
  },
});
