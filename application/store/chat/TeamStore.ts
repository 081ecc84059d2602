import { runInAction } from 'mobx';
import { read } from '../../global/shape';
import { ChatSdkHolder, sdkCall, whileHeld } from './ChatSdkHolder';
import { chatState } from './ChatState';
import { ChatUserStore } from './ChatUserStore';
import type { ImTeamMember } from '../../platform/im';
import { readEventTeamId, readMembers, readTeam, readTeams } from './imRecords';
import type { ChatTeam, ChatTeamMember } from './types';

const NO_INSTANCE = { code: 'no-instance', message: 'no IM instance' };

/** The user's chat teams and their members, as the IM SDK reports them. */
export const TeamStore = {
  async getTeamInfo(teamId: string): Promise<ChatTeam> {
    const key = read.key(teamId);
    if (!key) throw { code: 'team', message: 'no team id' };
    const held = chatState.teamInfo[key];
    if (held) return held;
    const nim = ChatSdkHolder.nim;
    if (!nim) throw NO_INSTANCE;
    const live = whileHeld(nim);
    const team = readTeam(await sdkCall<unknown>((done) => nim.getTeam({ teamId: key, done })));
    if (team?.teamId !== key) throw { code: 'team', message: `no team ${key} in the answer` };
    if (live()) {
      runInAction(() => {
        chatState.teamInfo = { ...chatState.teamInfo, [key]: team };
      });
    }
    return team;
  },

  onTeams(teams: unknown): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const { teams: reported, invalid } = readTeams(teams);
    if (!reported.length && !invalid.length) return;
    for (const team of reported) {
      TeamStore.getTeamMembers(team.teamId).catch(() => undefined);
    }
    const merged = nim.cutTeams(nim.mergeTeams([...chatState.teamlist], reported), invalid);
    const info = { ...chatState.teamInfo };
    for (const team of merged) info[team.teamId] = { ...(info[team.teamId] ?? {}), ...team };
    runInAction(() => {
      chatState.teamInfo = info;
      chatState.teamlist = merged;
    });
  },

  async getTeamMembers(teamId: string): Promise<ChatTeamMember[]> {
    if (!read.key(teamId)) return [];
    const nim = ChatSdkHolder.nim;
    if (!nim) throw NO_INSTANCE;
    const live = whileHeld(nim);
    const answer = read.record(
      await sdkCall<unknown>((done) => nim.getTeamMembers({ teamId, done })),
    );
    const named = read.key(answer?.teamId);
    const members = await TeamStore.getMemberInfos(readMembers(answer?.members));
    if (live() && named) {
      runInAction(() => {
        chatState.teamMembers[named] = members;
      });
    }
    if (named !== teamId) throw { code: 'team', message: `members of ${named} for ${teamId}` };
    return members;
  },

  async getMemberInfos(members: ImTeamMember[]): Promise<ChatTeamMember[]> {
    await ChatUserStore.getUserInfos(members.map((member) => member.account)).catch(() => []);
    return members.map((member) => {
      const account = read.key(member.account);
      return { ...member, info: (account && chatState.accidToUser[account]) || null };
    });
  },

  onAddTeamMembers(event: unknown): void {
    const teamId = readEventTeamId(event);
    if (teamId) TeamStore.getTeamMembers(teamId).catch(() => undefined);
  },

  onRemoveTeamMembers(event: unknown): void {
    TeamStore.onAddTeamMembers(event);
  },

  onDismissTeam(event: unknown): void {
    const teamId = read.key(read.record(event)?.teamId);
    if (!teamId || !chatState.teamlist.some((team) => team.teamId === teamId)) return;
    runInAction(() => {
      chatState.teamlist = chatState.teamlist.filter((team) => team.teamId !== teamId);
      const info = { ...chatState.teamInfo };
      delete info[teamId];
      chatState.teamInfo = info;
      delete chatState.teamMembers[teamId];
    });
  },

  leaveTeam(teamId: string): Promise<null> {
    const nim = ChatSdkHolder.nim;
    if (!nim) return Promise.reject(NO_INSTANCE);
    return sdkCall<null>((done) => nim.leaveTeam({ teamId, done }));
  },
};
