// The texts more than one layer shows: the stores, the kit and the screens take them from here.

/** The failure toast of any load or action that got no usable answer. */
export const INTERNAL_ERROR = 'Estamos com problemas internos. Tente novamente!';
export const INVALID_CREDENTIALS = 'Credenciais inválidas.';
export const INVALID_CODE = 'Verifique o código e tente novamente.';
/** Where a screen shows the server's own text, a request that got no answer at all. */
export const COMMUNICATION_ERROR = 'Não conseguimos comunicar com o servidor.';
