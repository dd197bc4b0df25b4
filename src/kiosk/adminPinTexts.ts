/** The texts of the admin PIN dialog, used exactly as written. */
export const ADMIN_PIN_TITLE = '🔒 PIN de Administração';
export const PIN_HINT = '****';
export const CANCEL_LABEL = 'Cancelar';
export const CONFIRM_LABEL = 'Confirmar';
export const WRONG_PIN_MESSAGE = '❌ PIN Incorreto!';
