/*
 * Serves the chat below a match, passing on the id from the path's middle segment.
 */
import { useLocalSearchParams } from 'expo-router';

import { pageScreen } from '@/main/page_screen';

const ChatScreen = pageScreen('ChatScreen');

export default function ChatRoute() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <ChatScreen id={id} />;
}
