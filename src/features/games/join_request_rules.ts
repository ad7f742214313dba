// What the host's join requests page reads and says.
import { dayLabel, fmtMin, prettyDate } from '@/core/format';
import { asObject, type JsonObject, listOf, optArray } from '@/core/json';
import { OpenMatch } from '@/core/models';

/** One ask to join, as the page shows it: texts only, as they came. */
export type JoinRequest = {
  /** Undefined when the club sent none: such a request cannot be answered. */
  readonly id: string | undefined;
  /** "" when the club sent none. */
  readonly name: string;
  /** As it came ("4", "3.25"), "–" when absent. */
  readonly level: string;
  /** "" when absent; spaces are kept. */
  readonly note: string;
};

/** A value's text form; absent, null and structures have none. */
function textOf(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export function readJoinRequest(j: JsonObject): JoinRequest {
  return {
    id: textOf(j.id),
    name: textOf(j.name) ?? '',
    level: textOf(j.level) ?? '–',
    note: textOf(j.note) ?? '',
  };
}

export type RequestsView = { game: OpenMatch; requests: JoinRequest[] };

/** The game and its requests from one GET of the game; `requests` absent or null is none. */
export function readRequestsView(json: unknown): RequestsView {
  const game = OpenMatch.fromJson(json);
  const items = optArray(asObject(json, 'game'), 'requests') ?? [];
  return { game, requests: listOf(items, readJoinRequest, 'requests') };
}

/** The toast after an answer the club took. */
export function answeredText(request: JoinRequest, approve: boolean): string {
  return approve ? `${request.name} is in. They pay their share now.` : 'Request declined.';
}

/** The subtitle under the game's title: "Your game · Today, 6 PM · Court 4"; tomorrow shows its date. */
export function requestsSubtitle(game: OpenMatch, today: string): string {
  const day = dayLabel(game.date, today) === 'Today' ? 'Today' : prettyDate(game.date);
  return `Your game · ${day}, ${fmtMin(game.startMin).replace(/:00/g, '')} · ${game.courtName}`;
}
