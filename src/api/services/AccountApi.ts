import { getEmpty, post } from './define';

export const AccountApi = {
  loginCity: post('/myDriver/verifyLogin'),
  sendCode: post('/myDriver/checkCode'),
  verifyCode: post('/myDriver/checkCodeMethod'),
  registerVerify: post('/myDriver/checkParams'),
  register: post('/myDriver/register'),
  personalInfoEdit: post('/myDriver/edit'),
  changePassword: post('/myDriver/editPassword'),
  forgetPassword: post('/myDriver/forgetPassword'),
  deleteAccount: post('/myDriver/deleteAccount'),
  getInfo: getEmpty<Record<string, unknown>>('/myDriver/getInfo'),

  // Kept in the catalogue; signing in goes through the token endpoint instead.
  login: post('/myDriver/login'),
};
