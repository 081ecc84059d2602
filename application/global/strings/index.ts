import { en_us } from './en_us';
import { zh_cn } from './zh_cn';

type ChineseKey = keyof typeof zh_cn;
type EnglishKey = keyof typeof en_us;

/** Keys present in both tables. */
export type SharedStringKey = ChineseKey & EnglishKey;
/** Every key of either table. */
export type StringKey = ChineseKey | EnglishKey;

/**
 * The interface texts by key. The few keys that only one table has read as absent under the
 * other (for example `mycoin` under English), so they are optional here.
 */
export type StringTable = Readonly<
  Record<SharedStringKey, string> & Partial<Record<Exclude<StringKey, SharedStringKey>, string>>
>;

/** The language keys the app store knows a table for. */
export const STRING_TABLES: Readonly<Record<'ZH_CN' | 'EN_US', StringTable>> = Object.freeze({
  ZH_CN: zh_cn,
  EN_US: en_us,
});

export const DEFAULT_LANGUAGE = 'ZH_CN';

/** The table of a language key, or undefined for a key without one (such as "MAS"). */
export function stringTableFor(language: string): StringTable | undefined {
  return Object.prototype.hasOwnProperty.call(STRING_TABLES, language)
    ? STRING_TABLES[language as keyof typeof STRING_TABLES]
    : undefined;
}

export { en_us, zh_cn };
