/**
 * Selection pieces shared by the trip documents. Each is plain GraphQL selection text that a
 * document writes inline (the service takes no fragments from this client).
 */

export const COORDS = 'location { latitude longitude }';

/** `from` / `destination` of a current trip. */
export const PLACE = `placeId name address ${COORDS}`;

export const SHORT_PLACE = `name ${COORDS}`;

export const VEHICLE = 'vehicle { color isEnergy plate brand model }';

export const COMMENT = 'comment { driver { score content } passenger { score content } }';

export const CHAT_TEAMS = 'nimTeamGuardian { teamId ownerAccid } nimTeamAll { teamId ownerAccid }';

type Side = 'passenger' | 'driver';

/**
 * One party of a trip. Another user's IM login token is never asked for: the client only
 * needs the account to open a chat.
 */
export function fullParty(side: Side, withScore: boolean): string {
  const score = withScore ? ` score { ${side} }` : '';
  return (
    `${side} { id profile { from name gender birth avatar mood profession hobby } mobile ` +
    `total { ${side} }${score} nim { accid } }`
  );
}

/** The whole trip record (`TravelRecord`). */
export function fullTrip(options: { relTravel?: boolean; recommend?: boolean } = {}): string {
  const withScore = !options.recommend;
  return [
    'id schedule',
    options.relTravel ? 'relTravel' : '',
    `from { ${PLACE} } destination { ${PLACE} }`,
    fullParty('passenger', withScore),
    fullParty('driver', withScore),
    VEHICLE,
    COMMENT,
    'total discount distance status people assign role notes thankFee float',
    options.recommend ? '' : 'remind',
    CHAT_TEAMS,
  ]
    .filter(Boolean)
    .join(' ');
}

function shortParty(side: Side): string {
  return `${side} { id profile { name avatar } mobile total { ${side} } }`;
}

/** One trip of a matching list. */
export const MATCH_TRIP = [
  'id subscribeStatus schedule',
  `from { ${PLACE} } destination { ${PLACE} }`,
  shortParty('passenger'),
  shortParty('driver'),
  VEHICLE,
  'total discount distance status people notes thankFee float matchRate',
].join(' ');

export function matchAccount(side: Side): string {
  return `id mobile profile { name avatar } total { ${side} }`;
}

export const MATCH_VEHICLE = 'vehicle { color isEnergy brand plate }';

/** The driving route between two points, shared by the jobs, trip and travel services. */
export const DIRECTION_PATH = `query ($from: LocationInputTypeObject, $destination: LocationInputTypeObject) {
  lookup {
    directionPath(from: $from, destination: $destination) { longitude latitude }
  }
}`;
