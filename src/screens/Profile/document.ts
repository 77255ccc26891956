import { cnpjFormatter, cpfFormatter } from '../../utils/formatters';

/** A CPF up to eleven characters (or none at all), a CNPJ beyond. */
export function formatDocument(documentNumber?: string | null): string {
  if (documentNumber === undefined || documentNumber === null || documentNumber.length <= 11) {
    return cpfFormatter(documentNumber);
  }
  return cnpjFormatter(documentNumber);
}
