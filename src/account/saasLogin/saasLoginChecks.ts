// The SaaS login's form checks, in their order; the first failure's text, or undefined.

export const SAAS_LOGIN_TEXTS = {
  noUsername: '请填写用户名',
  passwordLength: '请输入密码长度6到16个字符',
  passwordChars: '必须包含数字和字母',
} as const;

export function checkSaasLogin(username: string, password: string): string | undefined {
  if (username === '') return SAAS_LOGIN_TEXTS.noUsername;
  // Characters, not UTF-16 units: an emoji counts once.
  const length = [...password].length;
  if (length < 6 || length > 16) return SAAS_LOGIN_TEXTS.passwordLength;
  if (!/[0-9]/.test(password) || !/[A-Za-z]/.test(password)) return SAAS_LOGIN_TEXTS.passwordChars;
  return undefined;
}
