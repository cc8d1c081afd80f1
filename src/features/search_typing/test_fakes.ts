/*
 * Answers repository calls under the test's control: each call is recorded with an op name and its
 * arguments, and its promise stays pending until the test replies, so calls can be settled out of
 * order. The query methods share one private helper for this. The history double keeps its texts
 * in an array in memory.
 */
import type { Result } from '../../core/error';
import type { CreativeListModel } from '../common/data/models/list_models';
import type { Creative } from '../common/domain/entities/creative';
import type { Playlist } from '../common/domain/entities/playlist';
import type { SearchHistoryStore, SearchtypingSource } from './presentation/bloc/searchtyping_bloc';

// Test doubles of the free-word search state holder's repository and history store.

export interface Call {
  readonly op: string;
  readonly args: readonly unknown[];
  reply(r: Result<unknown>): void;
}

/** A repository whose replies the test gives, one call at a time, in any order. */
export class FakeRepo implements SearchtypingSource {
  readonly calls: Call[] = [];
  /** Answers calls at once when set. */
  auto?: (op: string, args: readonly unknown[]) => Result<unknown>;

  private call<T>(op: string, ...args: unknown[]): Promise<Result<T>> {
    return new Promise((resolve) => {
      const c: Call = { op, args, reply: (r) => resolve(r as Result<T>) };
      // Recorded before any automatic reply, so the call shows up in calls either way. Without
      // auto the promise waits for reply.
      this.calls.push(c);
      if (this.auto) c.reply(this.auto(op, args));
    });
  }
  getSearchSuggestWords(keyword: string) {
    return this.call<string[]>('words', keyword);
  }
  getPlaylistTarget(target: 'playlist' | 'series', offset: number) {
    return this.call<Playlist[]>(target, offset);
  }
  getPersonalizedListItem(offset: number, type: 'personalizedRecommended' | 'premium' | 'livehouse') {
    return this.call<Creative[]>(type, offset);
  }
  filterTvProgram(keyword: string, offset: number) {
    return this.call<CreativeListModel>('filter', keyword, offset);
  }
  /** The calls as "op(args)" texts. */
  get sent(): string[] {
    return this.calls.map((c) => `${c.op}(${c.args.join(', ')})`);
  }
}

export class FakeHistory implements SearchHistoryStore {
  texts: string[] = [];
  async addHistory(t: string) {
    // Newest first, without duplicates, ten at most: adding b to [a, b] gives [b, a].
    this.texts = [t, ...this.texts.filter((x) => x !== t)].slice(0, 10);
  }
  async getListHistory() {
    // Hands out a copy, so a caller that changes the list leaves the stored one alone.
    return [...this.texts];
  }
  async removeHistory(t: string) {
    this.texts = this.texts.filter((x) => x !== t);
  }
  async deleteHistory() {
    this.texts = [];
  }
}
