import { makeObservable, observable, observableRef, actionBound } from 'mobx';
import { RefreshState, type RefreshStateValue } from '../../components/common/RefreshList';
import { beginLoad } from '../../global/latest';
import { log } from '../../global/log';
import { conform, read } from '../../global/shape';
import type { UserProfile } from '../../store/AccountStore';

/** One member of the referral team: 0 the referrer, 1 first level, 2 second level. */
export interface TeamMember {
  id: string;
  profile: UserProfile;
  role: number;
}

export interface TeamSection {
  key: '0' | '1' | '2';
  data: TeamMember[];
}

export const TEAM_ROLES = ['0', '1', '2'] as const;
export const DownlineRole: Record<string, string> = {
  '0': '我的推荐人',
  '1': '一级团队',
  '2': '二级团队',
};

const MEMBER = { id: '', profile: {} as UserProfile };

/** The pages of the team list: loads, pull-downs and loads at the end. */
export class TeamListModel {
  page = 0;
  limit = 30;
  refreshState: RefreshStateValue = RefreshState.Idle;
  sections: TeamSection[] = [];
  private loading = false;

  constructor(
    private readonly teamList: (page: number, limit: number) => Promise<unknown[] | undefined>,
  ) {
    makeObservable<TeamListModel, 'loading'>(this, {
      page: observable,
      limit: observable,
      refreshState: observable,
      sections: observableRef,
      loading: false,
      load: actionBound,
      headerRefresh: actionBound,
      footerRefresh: actionBound,
    });
  }

  /**
   * Loads page `page`: its rows join the end of their role's section (page 0 replaces all).
   * Of overlapping loads only the latest writes, so an answer older than a pull-down is dropped.
   */
  async load(page = 0, limit = this.limit): Promise<void> {
    const fresh = beginLoad(this, 'team');
    this.loading = true;
    try {
      const rows = await this.teamList(page, limit);
      if (!fresh()) return;
      if (!rows || rows.length === 0) {
        this.refreshState = page === 0 ? RefreshState.EmptyData : RefreshState.NoMoreData;
        return;
      }
      const groups = new Map<string, TeamMember[]>(TEAM_ROLES.map((role) => [role, []]));
      if (page > 0) {
        for (const section of this.sections) groups.get(section.key)?.push(...section.data);
      }
      for (const row of read.records(rows)) {
        const role = read.textOrNumber(row.role);
        const group = groups.get(role);
        if (!group) {
          // The service names three roles only; another is its mistake and is not shown.
          log.warn('[我的团队] a row of an unknown role', role);
          continue;
        }
        group.push({ ...conform(MEMBER, row), role: Number(role) });
      }
      this.sections = TEAM_ROLES.filter((role) => groups.get(role)!.length > 0).map((role) => ({
        key: role,
        data: groups.get(role)!,
      }));
      this.page = page;
      this.refreshState = rows.length < limit ? RefreshState.NoMoreData : RefreshState.Idle;
    } catch (error) {
      log.warn('[我的团队]', error);
      if (fresh()) this.refreshState = RefreshState.Failure;
    } finally {
      if (fresh()) this.loading = false;
    }
  }

  headerRefresh(state: RefreshStateValue = RefreshState.HeaderRefreshing): Promise<void> {
    this.refreshState = state;
    return this.load(0);
  }

  /** The next page, unless a load runs. */
  footerRefresh(state: RefreshStateValue = RefreshState.FooterRefreshing): Promise<void> {
    if (this.loading) return Promise.resolve();
    this.refreshState = state;
    return this.load(this.page + 1, this.limit);
  }
}
