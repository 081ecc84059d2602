import type { PushPayload } from './channels/push';
import type { ServiceContext } from './context';
import type { DataStore, User } from './data';

/**
 * The stand-in's reviewer of real-name checks and driver certifications. A submission is
 * reviewed by itself a few seconds of the service clock after it arrives: passed when every
 * picture it names is stored, refused with the reason otherwise; its user is told by a
 * notification. A review by hand (the control API) or a newer submission decides first, and
 * the review of the older one does nothing.
 */

export const DEFAULT_REVIEW_DELAY_S = 10;
export const MISSING_PICTURES = '证件照片缺失，请重新上传';

export type ReviewPart = 'realname' | 'vehicle' | 'license';
export type ReviewOutcome = { state: 'passed' } | { state: 'refused'; message: string };

// Keyed by the data store's user list, which a reset replaces: a reset brings the default back.
const delays = new WeakMap<User[], number | null>();

/** Seconds from a submission to its review; null when reviews are left to the control API. */
export function reviewDelay(data: DataStore): number | null {
  const delay = delays.get(data.users);
  return delay === undefined ? DEFAULT_REVIEW_DELAY_S : delay;
}

export function setReviewDelay(data: DataStore, seconds: number | null): void {
  if (seconds !== null && !(Number.isFinite(seconds) && seconds >= 0)) {
    throw new RangeError('a review delay is a number of seconds, 0 or more, or null');
  }
  delays.set(data.users, seconds);
}

/** The notice of a review's outcome: a notification whose tap opens the part's screen. */
export function reviewNotice(part: ReviewPart): PushPayload {
  const realName = part === 'realname';
  return {
    title: realName ? '您的实名认证有新的审核结果' : '您的车主认证有新的审核结果',
    extras: { type: 'AUTH', action: realName ? 'AUTH_ACCOUNT' : 'AUTH_DRIVER', data: {} },
    notify: true,
  };
}

export interface Submission {
  user: User;
  part: ReviewPart;
  /** The picture keys it names. */
  pictures: string[];
  /** Whether it is still the one under review: not replaced, not reviewed by hand. */
  pending(): boolean;
  decide(outcome: ReviewOutcome): void;
  /** Whether its user is to be told now (a driver's two halves are told once, at the last). */
  settled(): boolean;
}

/** Plans the review of a submission that was just taken. */
export function scheduleReview(
  context: Pick<ServiceContext, 'data' | 'clock' | 'pushToUser'>,
  submission: Submission,
): void {
  const delay = reviewDelay(context.data);
  if (delay === null) return;
  context.clock.after(delay, () => {
    if (!submission.pending()) return;
    const complete = submission.pictures.every((key) => context.data.files.has(key));
    submission.decide(
      complete ? { state: 'passed' } : { state: 'refused', message: MISSING_PICTURES },
    );
    if (submission.settled()) {
      context.pushToUser(submission.user.id, reviewNotice(submission.part));
    }
  });
}
