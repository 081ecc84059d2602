import { rules } from '../../global/utils/rules';
import { missingPhoto, slotsOf } from '../vehicle/certificationTable';
import { assetType } from './constants';

const ID_CARD = /^(?:[0-9]{15}|[0-9]{18}|[0-9]{17}[Xx])$/;
const PASSPORT = /^[A-Za-z0-9]{5,17}$/;

export interface RealnameForm {
  authName: string;
  authCard: string;
  authType: string;
  authAssets: Record<number, string>;
}

/** The real-name save's checks, in order: the first failed one's message, or null. */
export function realnameProblem(form: RealnameForm): string | null {
  if (rules.isEmpty(form.authName) || rules.isEmpty(form.authCard)) {
    return '请先完善身份证基本信息';
  }
  if (form.authType === '身份证' && !ID_CARD.test(form.authCard)) return '请填写正确的身份证号码';
  if (form.authType === '护照' && !PASSPORT.test(form.authCard)) return '请填写正确的护照号码';
  return missingPhoto(form.authAssets, slotsOf(assetType.idcard)) ? '请先完善相关证件照' : null;
}

/** The form may be filled in while nothing was submitted or the last submission was refused. */
export const isOpen = (status: unknown) => status !== 0 && status !== 1;

/** The status line over the form; none while nothing was submitted. */
export function realnameStatusLine(status: unknown, message: string): string | null {
  if (status === 0) return '正在审核,预计两个工作日内完成审核';
  if (status === 1) return '您的实名认证已通过审核';
  if (status === -1) return `审核未通过,请重新提交最新信息。原因:${message ?? ''}`;
  return null;
}
