import { observable, runInAction } from 'mobx';
import { settings } from '../../config/settings';
import { log } from '../log';
import type { PaymentCallback, PaymentModule } from './index';

/** The results the sandbox page can report. */
export const PAGE_RESULTS = ['success', 'cancel', 'fail'] as const;

/** The sandbox payment page on show. */
export interface OpenSheet {
  /** The page of the charge on the service. */
  url: string;
  /** The text the page posted: closes the sheet and answers the payment. */
  receive(text: string): void;
  /** The user closed the sheet: the payment is answered by nothing. */
  dismiss(): void;
}

export interface LocalPaymentOptions {
  /** The service's base address, ending in "/": the only place a page is shown from. */
  baseUrl: string;
  fetchImpl?: typeof fetch;
}

function pageAddress(charge: Record<string, unknown>, baseUrl: string): string | null {
  if (typeof charge.url !== 'string') return null;
  try {
    const page = new URL(charge.url);
    const base = new URL(baseUrl);
    // A charge may only open the service's own payment page.
    if (page.origin !== base.origin || !page.pathname.startsWith('/pay/')) return null;
    return page.href;
  } catch {
    return null;
  }
}

/** What the page posted, as one of its results; anything else counts as a failure. */
export function pageResult(text: unknown): (typeof PAGE_RESULTS)[number] {
  try {
    const value = JSON.parse(String(text)) as { pay_result?: unknown } | null;
    const result = value?.pay_result;
    return (PAGE_RESULTS as readonly unknown[]).includes(result)
      ? (result as (typeof PAGE_RESULTS)[number])
      : 'fail';
  } catch {
    return 'fail';
  }
}

/**
 * The payment module over the local service: the charge's sandbox page is shown in a
 * full-screen sheet (a web view; a frame in the browser), where the user confirms, cancels or
 * fails the payment. The service records the outcome; the page hands it over and the sheet
 * closes. A channel whose app the service marks as missing answers "invalid" at once.
 */
export function createLocalPayment(options: LocalPaymentOptions) {
  const fetchImpl = options.fetchImpl ?? ((...args: Parameters<typeof fetch>) => fetch(...args));
  const sheet = observable.box<OpenSheet | null>(null, { deep: false });

  async function missingApps(): Promise<string[]> {
    const response = await fetchImpl(`${options.baseUrl}pay/apps`);
    if (!response.ok) throw new Error(`payment apps: status ${response.status}`);
    const body = (await response.json()) as { missing?: unknown };
    return Array.isArray(body.missing) ? body.missing.filter((c) => typeof c === 'string') : [];
  }

  async function start(chargeText: string, answer: (result: string) => void): Promise<void> {
    let charge: unknown;
    try {
      charge = JSON.parse(chargeText);
    } catch {
      charge = null;
    }
    const record =
      charge && typeof charge === 'object' && !Array.isArray(charge)
        ? (charge as Record<string, unknown>)
        : null;
    const url = record && pageAddress(record, options.baseUrl);
    if (!record || !url) {
      log.warn('[payment]', 'a charge without a page of the service');
      answer('fail');
      return;
    }
    try {
      if ((await missingApps()).includes(String(record.channel))) {
        answer('invalid');
        return;
      }
    } catch (error) {
      log.warn('[payment]', 'the payment app did not answer', error);
      answer('fail');
      return;
    }
    const open: OpenSheet = {
      url,
      receive(text) {
        if (sheet.get() !== open) return;
        runInAction(() => sheet.set(null));
        answer(pageResult(text));
      },
      dismiss() {
        if (sheet.get() === open) runInAction(() => sheet.set(null));
      },
    };
    // A new payment replaces one on show, which is then answered by nothing.
    runInAction(() => sheet.set(open));
  }

  const module: PaymentModule & { readonly sheet: OpenSheet | null } = {
    get sheet() {
      return sheet.get();
    },
    createPayment(chargeText: string, callback: PaymentCallback) {
      let answered = false;
      const answer = (result: string) => {
        if (answered) return;
        answered = true;
        callback(JSON.stringify({ pay_result: result }));
      };
      start(chargeText, answer).catch((error: unknown) => {
        log.warn('[payment]', error);
        answer('fail');
      });
    },
  };
  return module;
}

export type LocalPayment = ReturnType<typeof createLocalPayment>;

export const localPayment = createLocalPayment({ baseUrl: settings.apiBase });
