/** The texts of the admin PIN dialog, used exactly as written. */
export const ADMIN_PIN_TITLE = '🔒 PIN de Administração';
export const PIN_HINT = '****';
/** Spoken only: the field's name for assistive technology (its hint is no name). */
export const PIN_FIELD_LABEL = 'PIN de administração';
export const CANCEL_LABEL = 'Cancelar';
export const CONFIRM_LABEL = 'Confirmar';
export const WRONG_PIN_MESSAGE = '❌ PIN Incorreto!';
/** Spoken only: the on-screen pad's erase key. */
export const ERASE_DIGIT_LABEL = 'Apagar';
/** Spoken only: the pad's display of the PIN, with how many of its four digits are in. */
export const padPinLabel = (digits: number) => `${PIN_FIELD_LABEL}: ${digits} de 4 dígitos`;
