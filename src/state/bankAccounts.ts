import { listBankAccounts } from '../api';

import { createResource } from './resource';

/** The user's approved bank accounts, in the server's order. */
export const bankAccounts = createResource({ fetch: listBankAccounts });
