import { rules } from '../../global/utils/rules';

const LENGTH_RULE = '密码由6-16位数字+字母组成';

/** The first password rule the text breaks, as its notice; null when it passes. */
export function passwordProblem(text: string | null | undefined): string | null {
  // Blanks only count as empty: the first rule tells what a password is made of.
  if (typeof text !== 'string' || rules.isEmpty(text)) return LENGTH_RULE;
  if (/\s/.test(text)) return '密码不能包含空格';
  if (text.length < 6 || text.length > 16) return LENGTH_RULE;
  if (rules.hasChineseChar(text)) return '密码不能包含中文';
  if (!/[a-zA-Z]/.test(text)) return '密码必须包含字母';
  if (!/[0-9]/.test(text)) return '密码必须包含数字';
  return null;
}

/** True when the password passes; otherwise the broken rule is shown as a toast. */
export function checkPwd(text: string | null | undefined): boolean {
  const problem = passwordProblem(text);
  if (problem) $.define.func.showMessage(problem);
  return problem === null;
}
