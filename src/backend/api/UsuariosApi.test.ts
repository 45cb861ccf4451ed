import UsuariosApi from './UsuariosApi';

describe('validarUser', () => {
  it.each([
    ['only email', { email: 'a@b.c' }, 'Adicione nome'],
    ['no email', { nome: 'Ana', senha: 'x', senha2: 'x' }, 'Adicione email'],
    ['no password', { nome: 'Ana', email: 'a@b.c' }, 'Adicione senha'],
    ['registration without the repetition', { nome: 'Ana', email: 'a@b.c', senha: 'x' }, 'Adicione comfirmação de senha'],
    [
      'registration with a different repetition',
      { nome: 'Ana', email: 'a@b.c', senha: 'x', senha2: 'y' },
      'Verifique sua senha e sua comfirmação de senha',
    ],
    ['complete registration', { nome: 'Ana', email: 'a@b.c', senha: 'x', senha2: 'x' }, ''],
    ['profile: never asked for the repetition', { id: 3, nome: 'Ana', email: 'a@b.c', senha: 'x' }, ''],
    ['profile with an empty name', { id: 3, nome: '', email: 'a@b.c', senha: 'x' }, 'Adicione nome'],
  ])('%s', (_caso, dados, mensagem) => {
    expect(UsuariosApi.validarUser(dados)).toBe(mensagem);
  });
});
