export const CRASH_TITLE = 'Щось пішло не так';
export const CRASH_TEXT =
  'Сталася неочікувана помилка. Поверніться на головний екран і спробуйте ще раз.';
export const CRASH_HOME_LABEL = 'На головну';

// A screen whose code did not arrive: the connection, not the app, is at fault.
export const LOAD_FAILED_TITLE = 'Не вдалося відкрити екран';
export const LOAD_FAILED_TEXT =
  'Схоже, зникло з’єднання з інтернетом. Екран відкриється сам, щойно мережа повернеться.';
export const LOAD_RETRY_LABEL = 'Спробувати ще раз';
