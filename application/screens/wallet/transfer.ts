/** Digits with at most two decimals; a whole number needs a digit other than 0. */
export const TRANSFER_AMOUNT = /^(\d+\.\d{1,2}|\d*[1-9]\d*)$/;

/** Whether the transfer form may look the account up. */
export function canSearch(amount: string, searchContent: string): boolean {
  return TRANSFER_AMOUNT.test(amount) && Number(amount) > 0 && searchContent.trim() !== '';
}

export const ACCOUNT_TYPES = ['phone', 'email', 'userid'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

/** The lookup of the account by the chosen type. */
export function transferQuery(
  searchType: number,
  country: string,
  phoneCountryCode: string,
  searchContent: string,
) {
  if (searchType === 0) return { country, phoneCountryCode, phoneNo: searchContent };
  if (searchType === 1) return { country, email: searchContent };
  return { country, userId: searchContent };
}
