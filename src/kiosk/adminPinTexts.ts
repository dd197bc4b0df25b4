/** The texts of the admin PIN dialog, used exactly as written. */
export const ADMIN_PIN_TITLE = '🔒 PIN de Administração';
export const PIN_HINT = '****';
/** Spoken only: the field's name for assistive technology (its hint is no name). */
export const PIN_FIELD_LABEL = 'PIN de administração';
export const CANCEL_LABEL = 'Cancelar';
export const CONFIRM_LABEL = 'Confirmar';
export const WRONG_PIN_MESSAGE = '❌ PIN Incorreto!';
