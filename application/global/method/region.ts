/** Region codes and the key of the alternatives each one picks. */
export const REGION_KEYS: Readonly<Record<string, string>> = Object.freeze({
  CHN: 'chn',
  MAS: 'mas',
  JPN: 'jpn',
  KOR: 'kor',
  HKG: 'hkg',
  TPE: 'tpe',
});

export type RegionAlternatives<T> = { default?: T } & Record<string, T>;

/** `select` picks the value for the region code that `code` answers, else the default. */
export function createRegion(code: () => string | undefined) {
  return {
    select<T>(alternatives: RegionAlternatives<T>): T | undefined {
      if (!Object.prototype.hasOwnProperty.call(alternatives, 'default')) {
        // Without a default the first alternative stands in, and the caller's record keeps it.
        const first = Object.keys(alternatives)[0];
        alternatives.default = first === undefined ? undefined : alternatives[first];
      }
      const current = code();
      const key = current === undefined ? undefined : REGION_KEYS[current];
      if (key !== undefined && Object.prototype.hasOwnProperty.call(alternatives, key)) {
        return alternatives[key];
      }
      return alternatives.default;
    },
  };
}

export type Region = ReturnType<typeof createRegion>;
