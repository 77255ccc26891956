// The texts users read, written out here rather than imported from the app, so that a test
// fails when one of them changes.
export const INTERNAL_ERROR = 'Estamos com problemas internos. Tente novamente!';
export const COMMUNICATION_ERROR = 'Não conseguimos comunicar com o servidor.';
export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
