import { type Api, apiPath } from '@/core/api';
import { asArray, listOf } from '@/core/json';
import { ChatMessage, OpenMatch } from '@/core/models';

import { readRequestsView, type RequestsView } from './join_request_rules';

/** The games of the Play tab: "mine" for "My games", "all" for "Open games"; one bad game fails the list. */
export async function loadMatches(api: Api, filter: 'mine' | 'all'): Promise<OpenMatch[]> {
  return listOf(asArray(await api.get('/matches', { query: { filter } }), 'games'), OpenMatch.fromJson, 'games');
}

/** One game, read strictly. */
export async function loadMatch(api: Api, id: string): Promise<OpenMatch> {
  return OpenMatch.fromJson(await api.get(apiPath`/matches/${id}`));
}

/** A game's chat for the preview on its page; any failure gives an empty chat. */
export async function loadChatPreview(api: Api, id: string): Promise<ChatMessage[]> {
  try {
    return listOf(asArray(await api.get(apiPath`/matches/${id}/chat`), 'chat'), ChatMessage.fromJson, 'chat');
  } catch {
    return [];
  }
}

/** The host's view of a game: the game and who asks to join it. */
export async function loadRequestsView(api: Api, id: string): Promise<RequestsView> {
  return readRequestsView(await api.get(apiPath`/matches/${id}`));
}

/** Every game the member takes part in, played or not, in the club's order. */
export async function loadMyMatches(api: Api): Promise<OpenMatch[]> {
  return listOf(asArray(await api.get('/me/matches'), 'games'), OpenMatch.fromJson, 'games');
}
