/*
 * Turns the JSON of open games, reported results, chat messages, invoices and notifications into
 * typed objects. Constructors are private, so outside code gets an instance through `fromJson`,
 * which reads the members before it builds the object. `OpenMatch.fromJson` hands its players and
 * its optional result to the readers of those classes, and an error thrown by the result's reader
 * leaves the whole game unread. Fields are readonly once set, apart from a notification's `read`.
 * The results then answer questions about teams by comparing player ids.
 */
import {
  asArray,
  asObject,
  type Json,
  listOf,
  optBool,
  optInt,
  optObject,
  optStr,
  reqArray,
  reqInstant,
  reqInt,
  reqObject,
  reqStr,
  truncNum,
} from '../json';
import { _d, firstTwoInitials } from './level';

/** A player of an open game. */
export class MatchPlayer {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly level: number,
  ) {}

  static fromJson(json: unknown): MatchPlayer {
    const j = asObject(json, 'player');
    // The level goes through `_d`, so a player without one gets 0, while text in its place throws
    // instead of turning into a number.
    return new MatchPlayer(reqStr(j, 'id'), reqStr(j, 'name'), _d(j.level));
  }

  get initials(): string {
    return firstTwoInitials(this.name);
  }
}

/** A member of a team in a reported result. */
export type TeamMember = { id: string; name: string };

function readTeam(items: Json[], what: string): TeamMember[] {
  // The id is required because the team checks of `MatchResult` compare ids; the name is only
  // shown, so it may fall back to "".
  return listOf(items, (j) => ({ id: reqStr(j, 'id'), name: optStr(j, 'name', '') }), what);
}

/** A game's reported result. */
export class MatchResult {
  private constructor(
    readonly teamA: readonly TeamMember[],
    readonly teamB: readonly TeamMember[],
    readonly sets: readonly (readonly [number, number])[],
    readonly winner: string,
    readonly status: string,
    readonly reportedById: string,
  ) {}

  static fromJson(json: unknown): MatchResult {
    const j = asObject(json, 'result');
    // The index goes into each label so that an error names the set at fault, for example
    // `sets[1][0]` for the first number of the second set.
    const sets = reqArray(j, 'sets').map((set, i) => {
      const pair = asArray(set, `sets[${i}]`);
      // The length is tested before the elements are read, so a short pair is reported as such.
      // Elements after the second are ignored.
      if (pair.length < 2) throw new TypeError(`sets[${i}] should hold two numbers`);
      // `as const` keeps the pair a readonly two-number tuple, as the `sets` field demands;
      // without it the type would widen to `number[]`.
      return [truncNum(pair[0], `sets[${i}][0]`), truncNum(pair[1], `sets[${i}][1]`)] as const;
    });
    return new MatchResult(
      readTeam(reqArray(j, 'teamA'), 'teamA'),
      readTeam(reqArray(j, 'teamB'), 'teamB'),
      sets,
      reqStr(j, 'winner'),
      reqStr(j, 'status'),
      reqStr(j, 'reportedById'),
    );
  }

  /** The sets written "6–4, 3–6". */
  get score(): string {
    // The numbers keep the order in which each pair was sent, and a result with no sets gives "".
    return this.sets.map(([a, b]) => `${a}–${b}`).join(', ');
  }

  get confirmed(): boolean {
    return this.status === 'CONFIRMED';
  }

  /** Whether the player is on the reporter's team (team B unless the reporter is in team A). */
  reporterTeamHas(id: string | undefined): boolean {
    // With reporter "u1" in team A, only team A is searched. A reporter id found in neither list
    // also leads to team B, so this relies on the reply naming a reporter who played.
    const team = this.teamA.some((m) => m.id === this.reportedById) ? this.teamA : this.teamB;
    // An undefined id is answered with false before any comparison, so a caller with no signed-in
    // member can ask without a check of its own.
    return id !== undefined && team.some((m) => m.id === id);
  }

  inMatch(id: string | undefined): boolean {
    return id !== undefined && (this.teamA.some((m) => m.id === id) || this.teamB.some((m) => m.id === id));
  }
}

/** An open game. */
export class OpenMatch {
  private constructor(
    readonly id: string,
    readonly title: string,
    readonly levelMin: number,
    readonly levelMax: number,
    readonly capacity: number,
    readonly spotsLeft: number,
    readonly date: string,
    readonly startMin: number,
    readonly timeLabel: string,
    readonly courtName: string,
    readonly sport: string,
    readonly hostName: string,
    readonly players: readonly MatchPlayer[],
    readonly joined: boolean,
    readonly isHost: boolean,
    readonly duration: number | undefined,
    readonly courtType: string | undefined,
    readonly perPlayer: number | undefined,
    readonly played: boolean,
    readonly result: MatchResult | undefined,
  ) {}

  static fromJson(json: unknown): OpenMatch {
    const j = asObject(json, 'game');
    // A game without a result keeps `result` undefined; when there is one, it must read in full.
    const result = optObject(j, 'result');
    // Arguments are matched by position, and many neighbours share a type, so two swapped lines
    // would still compile; keep this order in step with the constructor. `court` and `host` must
    // be present but only their names are kept. Missing level bounds become 0 through `_d`, while
    // `duration`, `courtType` and `perPlayer` have no fallback, so a missing value stays distinct
    // from 0 or "".
    return new OpenMatch(
      reqStr(j, 'id'),
      reqStr(j, 'title'),
      _d(j.levelMin),
      _d(j.levelMax),
      reqInt(j, 'capacity'),
      reqInt(j, 'spotsLeft'),
      reqStr(j, 'date'),
      reqInt(j, 'startMin'),
      reqStr(j, 'timeLabel'),
      reqStr(reqObject(j, 'court'), 'name'),
      optStr(j, 'sport', 'PADEL'),
      reqStr(reqObject(j, 'host'), 'name'),
      listOf(reqArray(j, 'players'), MatchPlayer.fromJson, 'players'),
      optBool(j, 'joined'),
      optBool(j, 'isHost'),
      optInt(j, 'duration'),
      optStr(j, 'courtType'),
      optInt(j, 'perPlayer'),
      optBool(j, 'played'),
      result ? MatchResult.fromJson(result) : undefined,
    );
  }
}

/** A game-chat message. */
export class ChatMessage {
  private constructor(
    readonly body: string,
    readonly at: Date,
    readonly userName: string,
    readonly mine: boolean,
  ) {}

  static fromJson(json: unknown): ChatMessage {
    const j = asObject(json, 'message');
    // The `user` object is required even though its name may be missing, in which case the message
    // shows "" as its sender.
    return new ChatMessage(
      reqStr(j, 'body'),
      reqInstant(j, 'at'),
      optStr(reqObject(j, 'user'), 'name', ''),
      optBool(j, 'mine'),
    );
  }
}

/** A tax invoice for one payment. */
export class Invoice {
  private constructor(
    readonly number: string,
    readonly date: Date,
    readonly sellerName: string,
    readonly sellerClub: string,
    readonly sellerGstin: string,
    readonly sellerAddress: string,
    readonly billedToName: string,
    readonly billedToPhone: string | undefined,
    readonly lineDescription: string,
    readonly lineSac: string,
    readonly method: string,
    readonly taxable: number,
    readonly gstPct: number,
    readonly cgst: number,
    readonly sgst: number,
    readonly total: number,
  ) {}

  static fromJson(json: unknown): Invoice {
    const j = asObject(json, 'invoice');
    const seller = reqObject(j, 'seller');
    const billedTo = reqObject(j, 'billedTo');
    const line = reqObject(j, 'line');
    // The nested seller, payer and line are flattened into prefixed fields. The amounts are taken
    // as sent, each a whole number: nothing here derives `total` from `taxable` and the two taxes.
    return new Invoice(
      reqStr(j, 'number'),
      reqInstant(j, 'date'),
      reqStr(seller, 'name'),
      reqStr(seller, 'club'),
      reqStr(seller, 'gstin'),
      reqStr(seller, 'address'),
      optStr(billedTo, 'name', ''),
      optStr(billedTo, 'phone'),
      reqStr(line, 'description'),
      reqStr(line, 'sac'),
      reqStr(j, 'method'),
      reqInt(j, 'taxable'),
      reqInt(j, 'gstPct'),
      reqInt(j, 'cgst'),
      reqInt(j, 'sgst'),
      reqInt(j, 'total'),
    );
  }
}

/** An in-app notification. */
export class AppNotification {
  /**
   * Setting `read` changes this object alone; nothing in the class sends the change anywhere or
   * tells a screen to redraw.
   */
  private constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly body: string,
    readonly link: string | undefined,
    /** Set in place when the member opens the notification. */
    public read: boolean,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: unknown): AppNotification {
    const j = asObject(json, 'notification');
    return new AppNotification(
      reqStr(j, 'id'),
      reqStr(j, 'kind'),
      reqStr(j, 'title'),
      reqStr(j, 'body'),
      optStr(j, 'link'),
      optBool(j, 'read'),
      reqInstant(j, 'createdAt'),
    );
  }
}
