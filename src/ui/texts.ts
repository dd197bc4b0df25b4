/**
 * Everything the kiosk says to people, in the one language it speaks
 * (Brazilian Portuguese; nothing is localised). Reading or changing what it
 * shows or speaks starts and ends here. Pure: imports nothing, so that every
 * layer may use it (config's notice included).
 */

/** The app's name, as the browser build's frame title and the web app's unseen heading give it. */
export const APP_NAME = 'Vizudad Zalto';

// The top bar.
export const BADGE_TEXT = 'VIZUDAD ZALTO';
export const HASHTAG_TEXT = '#KVTR';
/** Spoken only: the sun button's name. */
export const SUN_BUTTON_LABEL = 'Modo Sol Forte';
export const SUN_MESSAGE = '☀️ Alternando para Modo Sol Forte (High Contrast)';

// The welcome panel.
export const WELCOME_HEADLINE = 'BRUTO DEMAIS!';
export const WELCOME_SUBTITLE = 'VIZUDAD ZALTO VALDORA';
export const ENTER_APP_LABEL = 'ENTRAR NO APP';
/** The quotation marks are part of the slogan. */
export const WELCOME_SLOGAN = '"SEM FINGIMENTO! FOGUETE NÃO TEM RÉ!"';

// The admin PIN dialog.
export const ADMIN_PIN_TITLE = '🔒 PIN de Administração';
export const PIN_HINT = '****';
/** Spoken only: the field's name for assistive technology (its hint is no name). */
export const PIN_FIELD_LABEL = 'PIN de administração';
export const CANCEL_LABEL = 'Cancelar';
export const CONFIRM_LABEL = 'Confirmar';
export const WRONG_PIN_MESSAGE = '❌ PIN Incorreto!';
/** Spoken only: the browser's digit pad's erase key. */
export const ERASE_DIGIT_LABEL = 'Apagar';
/** Spoken only: the digit pad's display of the PIN, with how many of its four digits are in. */
export const padPinLabel = (digits: number) => `${PIN_FIELD_LABEL}: ${digits} de 4 dígitos`;

// Kiosk mode, after a correct PIN (or a start-locked start), and when the platform refused.
export const KIOSK_ON_MESSAGE = '✅ Modo Quiosque ATIVADO e Tela Travada.';
export const KIOSK_OFF_MESSAGE = '❌ Modo Quiosque DESATIVADO.';
export const KIOSK_ON_FAILED_MESSAGE = '⚠️ Falha ao ativar o Modo Quiosque.';
export const KIOSK_OFF_FAILED_MESSAGE = '⚠️ Falha ao desativar o Modo Quiosque.';

// At start.
/** Told once at start when a setting an EMM pushed was invalid or unusable, and ignored. */
export const MANAGED_SETTINGS_INVALID_MESSAGE =
  '⚠️ Configuração gerenciada inválida: usando a configuração do aplicativo.';
// A provisioning QR code's settings that the tablet could not store: the build's hold.
export const PROVISIONING_SETTINGS_LOST_MESSAGE =
  '⚠️ Falha ao guardar a configuração do QR code: usando a configuração do aplicativo.';
/** The browser build's one line instead of itself inside another page's frame. */
export const FRAMED_START_MESSAGE = 'O quiosque Vizudad Zalto não abre dentro de outra página.';
