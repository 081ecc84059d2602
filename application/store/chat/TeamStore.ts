import { runInAction } from 'mobx';
import { read } from '../../global/shape';
import type { ImTeam, ImTeamList, ImTeamMember } from '../../platform/im';
import { ChatSdkHolder, sdkCall, whileHeld } from './ChatSdkHolder';
import { chatState } from './ChatState';
import { ChatUserStore } from './ChatUserStore';
import type { ChatTeam, ChatTeamMember } from './types';

const NO_INSTANCE = { code: 'no-instance', message: 'no IM instance' };

/** The user's chat teams and their members, as the IM SDK reports them. */
export const TeamStore = {
  async getTeamInfo(teamId: string): Promise<ChatTeam> {
    const held = chatState.teamInfo[teamId];
    if (held) return held;
    const nim = ChatSdkHolder.nim;
    if (!nim) throw NO_INSTANCE;
    const live = whileHeld(nim);
    const team = await sdkCall<ImTeam>((done) => nim.getTeam({ teamId, done }));
    if (live()) {
      runInAction(() => {
        chatState.teamInfo = { ...chatState.teamInfo, [teamId]: team };
      });
    }
    return team;
  },

  onTeams(teams: unknown): void {
    const nim = ChatSdkHolder.nim;
    if (!nim) return;
    const list = (Array.isArray(teams)
      ? read.records(teams)
      : read.records([teams])) as unknown as ChatTeam[];
    const invalid = read.records(
      (teams as ImTeamList | undefined)?.invalid,
    ) as unknown as ChatTeam[];
    const reported = list.map((team) =>
      team.validToCurrentUser === undefined ? { ...team, validToCurrentUser: true } : team,
    );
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
    if (!teamId) return [];
    const nim = ChatSdkHolder.nim;
    if (!nim) throw NO_INSTANCE;
    const live = whileHeld(nim);
    const answer = await sdkCall<{ teamId: string; members: ImTeamMember[] }>((done) =>
      nim.getTeamMembers({ teamId, done }),
    );
    const named = read.text(answer?.teamId);
    const members = await TeamStore.getMemberInfos(read.records<ImTeamMember>(answer?.members));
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
    return members.map((member) => ({
      ...member,
      info: chatState.accidToUser[member.account] ?? null,
    }));
  },

  onAddTeamMembers(event: unknown): void {
    const teamId = read.text(read.record(read.record(event)?.team)?.teamId);
    if (teamId) TeamStore.getTeamMembers(teamId).catch(() => undefined);
  },

  onRemoveTeamMembers(event: unknown): void {
    TeamStore.onAddTeamMembers(event);
  },

  onDismissTeam(event: unknown): void {
    const teamId = read.text(read.record(event)?.teamId);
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
