import { makeAutoObservable } from 'mobx';
import { ApiServices } from '../../api';
import type { TravelRole } from '../../api/types';
import { beginLoad } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';

/** One rating a user received; the writer is shown anonymously. */
export interface ScoreRecord {
  id?: string;
  score?: number;
  content?: string;
  create?: number;
  role?: string;
  account?: {
    id?: string;
    profile?: { name?: string; birth?: string; gender?: string; avatar?: string };
  };
}

export interface CommentTotal {
  score: number;
  scoreCount: number;
}

/** Rows asked for more only once a page this long is held. */
export const MORE_AFTER_ROWS = 10;

/** The mean score and count of a role's ratings; All is the plain mean of the two role means. */
export function commentTotalOf(search: Record<string, unknown>, role: TravelRole): CommentTotal {
  const score = read.record(search.score) ?? {};
  const count = read.record(search.scoreCount) ?? {};
  const [passengerScore, driverScore] = [read.number(score.passenger), read.number(score.driver)];
  const [passengerCount, driverCount] = [read.number(count.passenger), read.number(count.driver)];
  if (role === 'All') {
    return { score: (passengerScore + driverScore) / 2, scoreCount: passengerCount + driverCount };
  }
  return role === 'Driver'
    ? { score: passengerScore, scoreCount: passengerCount }
    : { score: driverScore, scoreCount: driverCount };
}

/** The ratings on one user, written by one side, page by page. */
export class CommentModel {
  loading = false;
  comments: ScoreRecord[] = [];
  page = 0;
  commentTotal: CommentTotal = { score: 0, scoreCount: 0 };
  private loadingMore = false;

  constructor() {
    makeAutoObservable<this, 'loadingMore'>(this, { loadingMore: false });
  }

  /** Whether reaching the list's end should ask for the next page. */
  get canLoadMore(): boolean {
    return !this.loading && !this.loadingMore && this.comments.length >= MORE_AFTER_ROWS;
  }

  /**
   * Page 0, or the page after the last. A fresh load overtakes every load still running (a role
   * chosen meanwhile wins); a load of more rows starts only while none runs.
   */
  async getCommts(id: string, role: TravelRole, loadMore = false): Promise<void> {
    if (loadMore && (this.loading || this.loadingMore)) return;
    const fresh = beginLoad(this, 'comments');
    if (loadMore) this.loadingMore = true;
    else this.loading = true;
    const page = loadMore ? this.page + 1 : 0;
    try {
      const answer = read.record(
        read.record(await $.method.session.query(ApiServices.jobs.scoreHistory(id, role, page)))
          ?.data,
      );
      if (!answer) throw new Error('no data in the answer');
      if (!fresh()) return;
      const rows = read.records<ScoreRecord>(read.record(answer.travel)?.scoreHistory);
      const search = read.records(read.record(answer.account)?.search)[0];
      this.apply(rows, search ? commentTotalOf(search, role) : undefined, page, loadMore);
    } catch (error) {
      log.warn('[评价列表]', error);
    } finally {
      if (fresh()) this.loading = this.loadingMore = false;
    }
  }

  private apply(rows: ScoreRecord[], total: CommentTotal | undefined, page: number, more: boolean) {
    if (total) this.commentTotal = total;
    this.comments = more ? [...this.comments, ...rows] : rows;
    this.page = page;
  }
}
