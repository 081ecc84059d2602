/** Pages of the trips pager of the main screen. */
export enum MainTabEnum {
  Passenger = 0,
  Driver = 1,
  Guard = 2,
}

/** Pages of the contacts pager. */
export enum CircleTabEnum {
  Friend = 0,
  Group = 1,
}

/** Pages of the friend and group picker. */
export enum CircleSelectTabEnum {
  Friend = 0,
  Group = 1,
}
