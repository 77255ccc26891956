export type Option<Value extends string> = { label: string; value: Value };

export type ComplainerType = 'CUSTOMER' | 'AFFILIATED' | 'PRODUCER';
export type Occurrence =
  'HARASSMENT' | 'DISCRIMINATION' | 'PLAGIARISM' | 'COUNTERFEIT_PRODUCT' | 'FRAUD';

export const COMPLAINER_TYPES: Option<ComplainerType>[] = [
  { label: 'Comprei um produto', value: 'CUSTOMER' },
  { label: 'Sou afiliado', value: 'AFFILIATED' },
  { label: 'Sou produtor', value: 'PRODUCER' },
];

export const OCCURRENCES: Option<Occurrence>[] = [
  { label: 'Assédio (Moral ou Sexual)', value: 'HARASSMENT' },
  { label: 'Discriminação ou Preconceito', value: 'DISCRIMINATION' },
  { label: 'Plágio', value: 'PLAGIARISM' },
  { label: 'Produto Falsificado', value: 'COUNTERFEIT_PRODUCT' },
  { label: 'Fraude', value: 'FRAUD' },
];
