import { asObject, type Json, listOf, optArray, optBool, optInt, optStr, reqArray, reqInt, reqStr } from '../json';
import { _d, firstTwoInitials } from './level';

/** The club settings of GET /club. */
export class Club {
  private constructor(
    /** Booking durations in minutes; each element is type-tested where it is used. */
    readonly durations: readonly Json[],
    readonly cancelHours: number,
    readonly demoMode: boolean,
    readonly today: string,
    /** Sport codes; each element is type-tested where it is used. */
    readonly sports: readonly Json[],
  ) {}

  static fromJson(json: unknown): Club {
    const j = asObject(json, 'club');
    return new Club(
      reqArray(j, 'durations'),
      reqInt(j, 'cancelHours'),
      optBool(j, 'demoMode'),
      reqStr(j, 'today'),
      optArray(j, 'sports') ?? ['PADEL'],
    );
  }
}

/** The signed-in member. */
export class AppUser {
  private constructor(
    readonly id: string,
    readonly phone: string | undefined,
    readonly name: string,
    readonly level: number,
    readonly levelVerified: boolean,
    readonly walletBalance: number,
    readonly email: string | undefined,
    readonly gender: string | undefined,
    readonly dateOfBirth: string | undefined,
    readonly city: string | undefined,
    readonly preferredSport: string,
    readonly playingHand: string | undefined,
  ) {}

  static fromJson(json: unknown): AppUser {
    const j = asObject(json, 'member');
    return new AppUser(
      reqStr(j, 'id'),
      optStr(j, 'phone'),
      optStr(j, 'name', ''),
      _d(j.level),
      optBool(j, 'levelVerified'),
      optInt(j, 'walletBalance', 0),
      optStr(j, 'email'),
      optStr(j, 'gender'),
      optStr(j, 'dateOfBirth'),
      optStr(j, 'city'),
      optStr(j, 'preferredSport', 'PADEL'),
      optStr(j, 'playingHand'),
    );
  }

  /** Avatar letters: the first two words' initials, "ME" for a blank name. */
  get initials(): string {
    return firstTwoInitials(this.name) || 'ME';
  }
}

/** The member's playing statistics of GET /me/stats. */
export class Stats {
  private constructor(
    readonly matchesPlayed: number,
    readonly levelHistory: readonly number[],
  ) {}

  static fromJson(json: unknown): Stats {
    const j = asObject(json, 'stats');
    return new Stats(
      reqInt(j, 'matchesPlayed'),
      listOf(reqArray(j, 'levelHistory'), (e) => _d(e.level), 'levelHistory'),
    );
  }
}
