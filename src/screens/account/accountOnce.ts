/**
 * The server's refusals that, right after a send whose answer was lost, mean that send was
 * done: the account exists now, or the code was spent on setting the password.
 */
export const registrationDoneRefusals = ['该手机号已注册'] as const;
export const recoveryDoneRefusals = ['验证码错误'] as const;
