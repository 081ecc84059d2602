import { observer } from 'mobx-react';
import { StyleSheet } from 'react-native';
import { useStores } from '../../../global/inject';
import { ChatGroupButton } from './ChatGroupButton';

/** The round pills of the trip maps; `room` gives a pill of its own the team button's margins. */
export const PILL = StyleSheet.create({
  room: { paddingRight: 4, paddingTop: 8 },
  button: { borderRadius: 20, paddingHorizontal: 40, paddingVertical: 8 },
  text: { color: '#fff', fontSize: 14 },
});

/** A trip's two chat teams: its guardians', and everyone's on it. */
const TEAMS = {
  guardian: { title: '守护群', of: 'nimTeamGuardian' },
  all: { title: '护ta群', of: 'nimTeamAll' },
} as const;

type TeamRef = { teamId?: string };

/** A trip map's pill into one of the trip's chat teams, in the theme's base colour. */
export const TeamPill = observer(function TeamPill({
  trip,
  team,
  testID,
}: {
  trip: { id?: string; nimTeamGuardian?: TeamRef; nimTeamAll?: TeamRef };
  team: keyof typeof TEAMS;
  testID?: string;
}) {
  const { app } = useStores();
  const { title, of } = TEAMS[team];
  return (
    <ChatGroupButton
      testID={testID}
      title={title}
      to={trip[of]?.teamId}
      scene="team"
      travelId={trip.id}
      styles={[PILL.button, { backgroundColor: app.theme.baseColor }]}
      textStyles={PILL.text}
    />
  );
});
