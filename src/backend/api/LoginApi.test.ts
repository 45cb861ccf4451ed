import { socialLogin } from '../../platform/socialLogin';
import LoginApi from './LoginApi';

jest.mock('../../platform/socialLogin', () => ({ socialLogin: { loginFacebook: jest.fn() } }));

const loginFacebook = socialLogin.loginFacebook as jest.Mock;

describe('fb', () => {
  it.each([
    ['a token', () => loginFacebook.mockResolvedValue({ token: 'fb-tk' }), ['fb-tk']],
    ['a cancel', () => loginFacebook.mockResolvedValue({ msg: 'Cancelado' }), [undefined, { msg: 'Cancelado' }]],
    ['a failure', () => loginFacebook.mockRejectedValue(new Error('sdk')), [undefined, { msg: 'Sem permissão' }]],
  ])('hands over %s', async (_caso, preparar, esperado) => {
    preparar();
    const resposta = await new Promise((resolve) => LoginApi.fb((...args) => resolve(args)));
    expect(resposta).toEqual(esperado);
  });
});
