/**
 * Answers postcode look-ups from a fixed in-memory table: the listed addresses are indexed once,
 * when the module loads, by their postcode without the hyphen, and a look-up is a single read of
 * that index.
 */
export interface Address {
  cep: string;
  street: string;
  neighborhood: string;
  city: string;
  state: string;
}

/** A small table of real postcodes, so the card form's look-up works without reaching outside. */
const ADDRESSES: Address[] = [
  { cep: '01310-100', street: 'Avenida Paulista', neighborhood: 'Bela Vista', city: 'São Paulo', state: 'SP' },
  { cep: '01001-000', street: 'Praça da Sé', neighborhood: 'Sé', city: 'São Paulo', state: 'SP' },
  { cep: '05422-030', street: 'Rua dos Pinheiros', neighborhood: 'Pinheiros', city: 'São Paulo', state: 'SP' },
  { cep: '20040-020', street: 'Avenida Rio Branco', neighborhood: 'Centro', city: 'Rio de Janeiro', state: 'RJ' },
  { cep: '22070-011', street: 'Avenida Atlântica', neighborhood: 'Copacabana', city: 'Rio de Janeiro', state: 'RJ' },
  { cep: '30130-010', street: 'Praça Sete de Setembro', neighborhood: 'Centro', city: 'Belo Horizonte', state: 'MG' },
  { cep: '70040-010', street: 'Esplanada dos Ministérios', neighborhood: 'Zona Cívico-Administrativa', city: 'Brasília', state: 'DF' },
  { cep: '80010-000', street: 'Praça Tiradentes', neighborhood: 'Centro', city: 'Curitiba', state: 'PR' },
  { cep: '90010-150', street: 'Rua dos Andradas', neighborhood: 'Centro Histórico', city: 'Porto Alegre', state: 'RS' },
  { cep: '40020-000', street: 'Avenida Sete de Setembro', neighborhood: 'Centro', city: 'Salvador', state: 'BA' },
  { cep: '88010-400', street: 'Rua Felipe Schmidt', neighborhood: 'Centro', city: 'Florianópolis', state: 'SC' },
  { cep: '50030-230', street: 'Avenida Rio Branco', neighborhood: 'Recife', city: 'Recife', state: 'PE' },
];

/**
 * The key drops the hyphen while the stored address keeps it, so '01310-100' is found under
 * '01310100' and still comes back in its written form.
 */
const BY_DIGITS = new Map(ADDRESSES.map((a) => [a.cep.replace('-', ''), a]));

/**
 * Expects the eight digits as a string with no hyphen: '01001000' matches, '01001-000' does not. A
 * postcode outside the table gives undefined, which the caller has to handle.
 */
export function findAddress(digits: string): Address | undefined {
  return BY_DIGITS.get(digits);
}
